import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { subscribeNetInfo } from '@/platform/netInfo';

/**
 * A picture that failed to load is tried again once the network comes back (it most likely
 * failed for want of one). `attempt` changes for each new try; `markFailed` records a failure.
 */
export function useRetryOnReconnect(): { attempt: number; markFailed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    return subscribeNetInfo((state) => {
      if (state.isConnected !== true) return;
      setFailed(false);
      setAttempt((count) => count + 1);
    });
  }, [failed]);
  const markFailed = useCallback(() => setFailed(true), []);
  return { attempt, markFailed };
}

/** A bundled picture (the result of `require`) or a network address. */
export type CachedImageSource = number | { uri: string };

export type CachedImageProps = {
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  /** "contain" shows the whole picture; "cover" fills and crops; "fill" stretches. */
  contentFit?: 'contain' | 'cover' | 'fill';
  tintColor?: string;
  blurRadius?: number;
  onError?: () => void;
  onLoad?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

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
