import type { ImageStyle, StyleProp } from 'react-native';
import { SvgUri } from '@/platform/drawing';

import { CachedImage, type CachedImageSource, useRetryOnReconnect } from '@/platform/image';
import { useAppSelector } from '@/store/hooks';

import { scaleSize } from './scaling';

export type LogoProps = {
  /** The built-in picture, shown while the service has sent no logo. */
  logoSource: CachedImageSource | string;
  width?: number;
  height?: number;
  /** Extra style of the bitmap form. */
  style?: StyleProp<ImageStyle>;
};

/** Only an address that ends in lower-case "svg" is drawn as a vector. */
export function isVectorLogo(address: string | null | undefined): address is string {
  return typeof address === 'string' && address.endsWith('svg');
}

/** The service's logo, as the settings name it, or the built-in one until they do. */
export function Logo({ logoSource, width = 88.5, height = 45, style }: LogoProps) {
  const logo = useAppSelector((state) => state.settings.logo);
  // A logo that cannot be loaded leaves its place empty (the built-in one is not a fallback)
  // until the network is back and it is tried again.
  const { attempt, markFailed } = useRetryOnReconnect();
  const size = { width: scaleSize(width), height: scaleSize(height) };
  if (isVectorLogo(logo)) {
    return (
      <SvgUri
        key={attempt}
        uri={logo}
        width={size.width}
        height={size.height}
        onError={markFailed}
        testID="logo-vector"
      />
    );
  }
  const source: CachedImageSource = logo
    ? { uri: logo }
    : typeof logoSource === 'string'
      ? { uri: logoSource }
      : logoSource;
  return (
    <CachedImage
      // A new address is a new picture: nothing of the last one, failed or not, stays shown.
      key={logo ?? 'built-in'}
      source={source}
      contentFit="contain"
      style={[size, style]}
      testID="logo-bitmap"
    />
  );
}
