import { Asset } from 'expo-asset';

/** The address of a bundled picture's module, as the asset system resolves it. */
export const assetModuleUri = (source: number): string => Asset.fromModule(source).uri;
