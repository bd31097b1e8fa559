import type { CachedImageSource } from '@/platform/image';

/** The kit's built-in bitmap pictures. */
export const Images = {
  /** Shown, tinted, in a poster that has no address. White on transparent. */
  PLACEHOLDER: require('./placeholder.png') as CachedImageSource,
  /** The background picture behind the sign-in screens. */
  AUTH_BACKGROUND: require('./authBackground.png') as CachedImageSource,
} as const;
