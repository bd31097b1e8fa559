/*
 * Draws a title beside a back arrow and sends a press on either to one shared handler, which runs
 * the caller's action or else goes back in the surrounding navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import { BackArrowButton } from './buttons/BackArrowButton';
import { scaleSize, scaleVerticalSize } from './scaling';
import { TouchableComp } from './TouchableComp';

export type HeaderBackProps = {
  title: string;
  /** What going back does; without it the navigator goes back one screen. */
  onBack?: () => void;
};

/** The plain back-arrow header of the grid screens opened from a row or a person. */
export function HeaderBack({ title, onBack }: HeaderBackProps) {
  // Read straight from the context, which gives undefined outside a navigator, where
  // `useNavigation` would throw; the header can therefore be drawn without one.
  const navigation = useContext(NavigationContext);
  const back = () => {
    // The caller's action replaces the navigator's step, so `onBack` must leave the screen itself
    // if that is wanted. With neither an action nor a screen to return to, the press does nothing.
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <TouchableComp
      onPress={back}
      removeActiveOpacity
      removeUnderlayColor
      style={styles.box}
      testID="header-back"
      accessibilityRole="header"
    >
      <View style={styles.row}>
        <BackArrowButton testID="header-back-arrow" onPress={back} />
        <AppText typography="landingTitle" style={styles.title}>
          {title}
        </AppText>
      </View>
    </TouchableComp>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.darkBlue, paddingTop: scaleVerticalSize(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleVerticalSize(30),
    paddingBottom: scaleVerticalSize(10),
  },
  title: { marginHorizontal: scaleSize(10) },
});
