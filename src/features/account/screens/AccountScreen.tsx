import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { switchLanguage } from '@/features/account/language/switchLanguage';
import { LoginQRCode } from '@/features/auth/qr/LoginQRCode';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

// The account area is still to be built; its language and QR sign-in items already work.
export function AccountScreen() {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.language);
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const [showQRCodeScanner, setShowQRCodeScanner] = useState(false);
  const closeQRCodeScanner = useCallback(() => setShowQRCodeScanner(false), []);
  // A TV shows sign-in codes; it does not scan them.
  const canApproveQR = isSignedIn && !Platform.isTV;

  return (
    <View style={styles.screen}>
      <TouchableComp
        testID="account-language"
        accessibilityRole="button"
        onPress={() => switchLanguage(dispatch, language)}
      >
        <View style={styles.row}>
          <AppText typography="body">{translate('myAccount.language')}</AppText>
          <AppText typography="body" color={AppColors.lightGrey}>
            {translate(language === 'ar' ? 'languages.en' : 'languages.ar')}
          </AppText>
        </View>
      </TouchableComp>
      {canApproveQR ? (
        <TouchableComp
          testID="account-login-qr"
          accessibilityRole="button"
          onPress={() => setShowQRCodeScanner((shown) => !shown)}
        >
          <View style={styles.row}>
            <AppText typography="body">{translate('editProfile.loginViaQR')}</AppText>
          </View>
        </TouchableComp>
      ) : null}
      <View style={styles.rest}>
        <PlaceholderScreen />
      </View>
      {canApproveQR ? (
        <LoginQRCode
          showQRCodeScanner={showQRCodeScanner}
          closeQRCodeScanner={closeQRCodeScanner}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  rest: { flex: 1 },
});
