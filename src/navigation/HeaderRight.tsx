import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';
import { useLanguage } from '@/i18n/useLanguage';
import { goBackOrHome } from './goBackOrHome';

export type HeaderRightProps = {
  title: string;
  /** Draws the back arrow and makes the item go back. */
  showBackButton?: boolean;
  /** Replaces the default press. */
  onPress?: (() => void) | null;
  /** Keeps the title at most 170 (scaled) wide. */
  limitWidth?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

const PRESSED_OPACITY = 0.6;

/** The leading item of the stack headers: a back arrow (in the reading direction) and a title. */
export function HeaderRight({
  title,
  showBackButton = false,
  onPress = null,
  limitWidth = false,
  textStyle,
}: HeaderRightProps) {
  const navigation = useNavigation();
  const { LeftArrowBasedOnLanguage } = useLanguage();

  const press = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (!showBackButton) return;
    // A screen opened with nothing under it (a link, a notification) leads home instead.
    goBackOrHome(navigation);
  };

  return (
    <Pressable
      testID="header-right"
      accessibilityRole="button"
      // A bare back arrow still needs a name; with a title, the title says where it leads.
      accessibilityLabel={title || (showBackButton ? translate('globals.back') : undefined)}
      onPress={press}
      disabled={!onPress && !showBackButton}
      // Only an item with its own press dims while pressed.
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
    >
      <AppText
        typography="navigationBar"
        numberLines={1}
        style={[styles.title, limitWidth ? styles.limited : null, textStyle]}
      >
        {title}
      </AppText>
      {showBackButton ? (
        <View testID="header-right-arrow">
          <LeftArrowBasedOnLanguage width={scaleSize(22)} height={scaleSize(22)} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Reversed so that the arrow, written last, stands on the leading side.
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  title: { marginStart: scaleSize(10) },
  limited: { maxWidth: scaleSize(170) },
  pressed: { opacity: PRESSED_OPACITY },
});
