/*
 * Stacks the logo above a translated welcome line, both centred, in a tighter layout where
 * `isIPhone8` is true. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { isIPhone8 } from '@/lib/utils/platformFlags';
import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { Logo } from '@/components/Logo';
import type { CachedImageSource } from '@/platform/image';

/**
 * The literal path lets the bundler find and pack the image; a path built at run time would not be
 * resolved.
 */
const BUILT_IN_LOGO = require('../../../assets/images/icon.png') as CachedImageSource;

/** The top of the sign-in screen: the logo and the welcome line. */
export function LandingScreen() {
  // The tighter layout draws the logo at 120 by 85 instead of 135 by 110, shifts it up and passes
  // a font change of -2.
  return (
    <View style={styles.container} testID="landing">
      <View testID="landing-logo" style={isIPhone8 ? styles.logoSmall : null}>
        {isIPhone8 ? (
          <Logo logoSource={BUILT_IN_LOGO} width={120} height={85} />
        ) : (
          <Logo logoSource={BUILT_IN_LOGO} width={135} height={110} />
        )}
      </View>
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
  logoSmall: { marginTop: scaleVerticalSize(-5) },
  welcome: { marginTop: scaleVerticalSize(10) },
});
