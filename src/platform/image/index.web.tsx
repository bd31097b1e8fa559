import { Image, type ImageResizeMode } from 'react-native';

import type { CachedImageProps } from './imageTypes';
import { useRetryOnReconnect } from './useRetryOnReconnect';

export type { CachedImageProps, CachedImageSource } from './imageTypes';
export { retryFailedImages, useRetryOnReconnect } from './useRetryOnReconnect';

const resizeModes: Record<NonNullable<CachedImageProps['contentFit']>, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
};

/**
 * The browser keeps loaded pictures in its HTTP cache and scales them itself, so the web draws
 * them with react-native-web's own image, which the start-up bundle holds anyway.
 */
export function CachedImage({
  source,
  style,
  contentFit = 'contain',
  tintColor,
  blurRadius,
  onError,
  onLoad,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  const { attempt, markFailed } = useRetryOnReconnect();
  return (
    <Image
      key={attempt}
      source={source}
      style={style}
      resizeMode={resizeModes[contentFit]}
      tintColor={tintColor}
      blurRadius={blurRadius}
      onError={() => {
        markFailed();
        onError?.();
      }}
      onLoad={onLoad}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** Loads pictures into the cache ahead of showing them; resolves false when any failed. */
export async function prefetchImages(urls: readonly string[]): Promise<boolean> {
  const addresses = urls.filter((url) => url !== '');
  if (addresses.length === 0) return true;
  const results = await Promise.all(
    addresses.map((url) =>
      Image.prefetch(url).then(
        () => true,
        () => false,
      ),
    ),
  );
  return results.every(Boolean);
}
