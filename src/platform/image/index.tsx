import { Image } from 'expo-image';

import type { CachedImageProps } from './imageTypes';
import { useRetryOnReconnect } from './useRetryOnReconnect';

export type { CachedImageProps, CachedImageSource } from './imageTypes';
export { retryFailedImages, useRetryOnReconnect } from './useRetryOnReconnect';

/**
 * A picture kept in memory and on disk once loaded (the browser's HTTP cache on the web), and
 * decoded at the size it is shown rather than at its full size.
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
      contentFit={contentFit}
      tintColor={tintColor}
      blurRadius={blurRadius}
      cachePolicy="memory-disk"
      allowDownscaling
      transition={0}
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
  try {
    return await Image.prefetch([...addresses], 'memory-disk');
  } catch {
    return false;
  }
}
