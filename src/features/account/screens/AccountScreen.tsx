import { StyleSheet, View } from 'react-native';

import { translate } from '@/app/utils/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { switchLanguage } from '@/features/account/language/switchLanguage';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

// The account area is still to be built; its language item already works.
export function AccountScreen() {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.language);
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
      <View style={styles.rest}>
        <PlaceholderScreen />
      </View>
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
