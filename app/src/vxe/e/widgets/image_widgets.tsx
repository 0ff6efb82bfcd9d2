import { useState } from 'react';
import { type DimensionValue, View } from 'react-native';

import { type AssetPath, assetSource } from '@assets';

import { networkImageCacheIdentity } from './image_cache_identity';
import { contentFit, type VXImageFit } from './image_fit';
import { Image } from './picture';

export { type NetworkImageCacheIdentity, networkImageCacheIdentity } from './image_cache_identity';
export type { VXImageFit } from './image_fit';

export const defaultPlaceholderName = 'default_book_vertical';

/**
 * Path text of a placeholder picture by its name ("default_user" and so on). Names come from
 * the callers at run time; one without a picture draws as the default placeholder.
 */
export const placeholderPath = (name: string): AssetPath => `ll/s_img/default/${name}.png` as AssetPath;

type Length = DimensionValue | undefined;

interface AssetPictureProps {
  path: AssetPath;
  fit: VXImageFit;
  width?: Length;
  height?: Length;
  radius?: number;
  label?: string;
  testID?: string;
}

// An expo-image picture is read out by its label (the web's alt text) or skipped with an empty
// one; a box that stands for a picture is named the same way.
const imageA11y = (label: string | undefined) =>
  label ? { accessible: true, accessibilityLabel: label } : { accessibilityLabel: '' };
const pictureBoxA11y = (label: string | undefined) =>
  label ? { accessible: true, role: 'img' as const, 'aria-label': label } : {};

/**
 * A bundled picture; an empty box of the same size while the artwork is not there. Given
 * only one side, the other follows the picture's own proportions once it is decoded.
 */
function AssetPicture({ path, fit, width, height, radius, label, testID }: AssetPictureProps) {
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const source = assetSource(path);
  const oneSide = (width === undefined) !== (height === undefined);
  const style = {
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden' as const,
    aspectRatio: oneSide ? aspectRatio : undefined,
  };
  if (source === undefined) return <View style={style} testID={testID} {...pictureBoxA11y(label)} />;
  // expo-image keeps the previous picture on screen until a new source is decoded.
  return (
    <Image
      {...imageA11y(label)}
      source={source}
      contentFit={contentFit(fit)}
      style={style}
      testID={testID}
      onLoad={
        oneSide ? (e) => e.source.height > 0 && setAspectRatio(e.source.width / e.source.height) : undefined
      }
    />
  );
}

export interface VXNetworkImageOptions {
  fit?: VXImageFit;
  height?: Length;
  /** Name of the placeholder under "ll/s_img/default/". */
  placeholder?: string;
  radius?: number;
  width?: Length;
  /** Reads the picture out (a cover by its title); without it the picture is decoration. */
  label?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface NetworkPictureProps extends Required<
  Omit<VXNetworkImageOptions, 'width' | 'height' | 'label' | 'testID'>
> {
  url: string;
  width: Length;
  height: Length;
  label?: string;
  testID?: string;
}

function NetworkPicture({
  url,
  fit,
  width,
  height,
  placeholder,
  radius,
  label,
  testID,
}: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>('loading');
  const { diskKey, memoryName } = networkImageCacheIdentity(url);
  const loaded = state === 'loaded';
  return (
    <View
      style={{ width, height, overflow: 'hidden', borderRadius: loaded ? radius : 0 }}
      testID={testID}
      {...pictureBoxA11y(label)}
    >
      {state !== 'failed' ? (
        <Image
          {...imageA11y(undefined)}
          source={{ uri: url, cacheKey: diskKey }}
          cachePolicy="memory-disk"
          recyclingKey={memoryName}
          contentFit={contentFit(fit)}
          contentPosition="center"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width, height, borderRadius: radius, opacity: loaded ? 1 : 0 }}
          testID={testID && `${testID}.picture`}
        />
      ) : null}
      {!loaded ? (
        <View style={{ position: 'absolute', top: 0, left: 0, height: '100%' }}>
          <AssetPicture
            path={placeholderPath(placeholder)}
            fit={fit}
            width={width}
            height="100%"
            testID={testID && `${testID}.placeholder`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A network picture with rounded corners. The placeholder shows for an empty URL (rounded),
 * and while loading or after a failure (square). Sizes are used as given.
 */
export function vxNetworkImage(url: string | null | undefined, options: VXNetworkImageOptions = {}) {
  const {
    fit = 'cover',
    height = 80,
    placeholder = defaultPlaceholderName,
    radius = 5,
    width = 80,
  } = options;
  if (!url) {
    return (
      <AssetPicture
        path={placeholderPath(placeholder)}
        fit="cover"
        width={width}
        height={height}
        radius={radius}
        label={options.label}
        testID={options.testID}
      />
    );
  }
  // A new picture identity starts over from the placeholder; a re-signed URL of the same picture does not.
  return (
    <NetworkPicture
      key={networkImageCacheIdentity(url).memoryName}
      url={url}
      fit={fit}
      width={width}
      height={height}
      placeholder={placeholder}
      radius={radius}
      label={options.label}
      testID={options.testID}
    />
  );
}

/** A book cover filling its parent, always "cover". */
export function vxBookCoverImage(
  url: string | null | undefined,
  options: { radius?: number; label?: string; testID?: string } = {},
) {
  return vxNetworkImage(url, {
    fit: 'cover',
    width: '100%',
    height: '100%',
    radius: options.radius ?? 5,
    label: options.label,
    testID: options.testID,
  });
}

export interface LoadAssetsImageOptions {
  fit?: VXImageFit;
  height?: Length;
  width?: Length;
  /** Reads the picture out; without it the picture is decoration. */
  label?: string;
  testID?: string;
}

/** A bundled picture by its path text ("ll/s_img/common/arrow_nav_left.png"). */
export function loadAssetsImage(path: AssetPath, options: LoadAssetsImageOptions = {}) {
  return (
    <AssetPicture
      path={path}
      fit={options.fit ?? 'scaleDown'}
      width={options.width}
      height={options.height}
      label={options.label}
      testID={options.testID}
    />
  );
}
