import type { ImageStyle, StyleProp } from 'react-native';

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
