import type { SyntheticEvent } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CachedImageProps } from './imageTypes';
import { useRetryOnReconnect } from './useRetryOnReconnect';

export type { CachedImageProps, CachedImageSource } from './imageTypes';
export { retryFailedImages, useRetryOnReconnect } from './useRetryOnReconnect';

const resizeModes: Record<NonNullable<CachedImageProps['contentFit']>, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
};

const PICTURE_STYLES = {
  contain: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' },
  cover: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  fill: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' },
} as const;

// A failed picture draws nothing, as react-native-web's image does, rather than the browser's mark.
const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * The browser keeps loaded pictures in its HTTP cache and scales them itself. A network picture
 * with nothing to tint or blur is the browser's own element in the box the style gives, decoded
 * off the main thread: react-native-web's image measures its box after every mount, loads the
 * picture once more to learn when it is ready and draws again then, which a long grid pays for on
 * every frame of a fast scroll. Bundled pictures and tinted or blurred ones keep its image.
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
  const failed = () => {
    markFailed();
    onError?.();
  };
  if (typeof source === 'object' && source.uri !== '' && !tintColor && !blurRadius) {
    return (
      <View
        key={attempt}
        style={[styles.box, style as StyleProp<ViewStyle>]}
        testID={testID}
        aria-label={accessibilityLabel}
      >
        <img
          src={source.uri}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          style={PICTURE_STYLES[contentFit]}
          onLoad={() => onLoad?.()}
          onError={(event) => {
            hideBroken(event);
            failed();
          }}
        />
      </View>
    );
  }
  return (
    <Image
      key={attempt}
      source={source}
      style={style}
      resizeMode={resizeModes[contentFit]}
      tintColor={tintColor}
      blurRadius={blurRadius}
      onError={failed}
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

// As react-native-web's image box: its own layer, its content clipped to it.
const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
