import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIPhone8 } from '@/lib/utils/platformFlags';
import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { CachedImage } from '@/platform/image';
import { useAppSelector } from '@/store/hooks';

const BUILT_IN_LOGO = require('../../../assets/images/icon.png') as number;

/** The service's logo, or the app's own when the service gives none or it does not load. */
function SignInLogo() {
  const logo = useAppSelector((state) => state.settings.logo);
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const address = typeof logo === 'string' && logo !== '' && logo !== failedLogo ? logo : null;
  return (
    <CachedImage
      testID="landing-logo"
      source={address ? { uri: address } : BUILT_IN_LOGO}
      onError={() => setFailedLogo(address)}
      style={isIPhone8 ? styles.logoSmall : styles.logo}
    />
  );
}

/** The top of the sign-in screen: the logo and the welcome line. */
export function LandingScreen() {
  return (
    <View style={styles.container} testID="landing">
      <SignInLogo />
      <AppText
        typography="detailsTitle"
        textAlign="center"
        modifyFontBy={isIPhone8 ? -2 : 0}
        useLineHeight={isTablet()}
        style={styles.welcome}
      >
        {translate('landing.landing01')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  logo: { width: scaleSize(135), height: scaleVerticalSize(110) },
  logoSmall: {
    width: scaleSize(120),
    height: scaleVerticalSize(85),
    marginTop: scaleVerticalSize(-5),
  },
  welcome: { marginTop: scaleVerticalSize(10) },
});
