import type { PlatformServices } from './services';

/** Built by default.native.ts on Android and default.web.ts in the browser. */
export declare function createDefaultPlatform(): PlatformServices;
