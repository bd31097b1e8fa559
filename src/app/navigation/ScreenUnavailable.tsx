import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/components/AppColors';
import { ButtonWithIcon } from '@/components/buttons/ButtonWithIcon';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize } from '@/components/scaling';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { goBackOrHome } from '@/navigation/goBackOrHome';

export type ScreenUnavailableProps = {
  onRetry: () => void;
  /** For a route drawn without a header or a tab bar: the view then offers its own way back. */
  withBack?: boolean;
};

/** The offline view in place of a screen whose code did not arrive. */
export function ScreenUnavailable({ onRetry, withBack = false }: ScreenUnavailableProps) {
  return (
    <SafeAreaView style={styles.screen}>
      {withBack ? <BackControl /> : null}
      <NotConnected onRetry={onRetry} />
    </SafeAreaView>
  );
}

function BackControl() {
  const navigation = useContext(NavigationContext);
  const { LeftArrowBasedOnLanguage } = useLanguage();
  const back = () => {
    if (navigation) goBackOrHome(navigation);
  };
  return (
    <View style={styles.top}>
      <ButtonWithIcon
        testID="screen-unavailable-back"
        accessibilityLabel={translate('globals.back')}
        onPress={back}
        IconSource={LeftArrowBasedOnLanguage}
        imageWidth={25}
        imageHeight={25}
        iconColor={AppColors.white}
        color={AppColors.clear}
        paddingHorizontal={0}
        paddingVertical={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', padding: scaleSize(20) },
});
