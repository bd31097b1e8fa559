/*
 * Draws a pressable box with an icon and a title centred side by side. The caller hands over the
 * icon as a component, and the button gives it its size and colour, so different icons come out
 * alike.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import type { VectorIcon } from '@/components/buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';

export type VideoDetailsButtonProps = {
  /**
   * A component, not a drawn element, because the button itself passes width, height, fill and
   * colour.
   */
  IconSource: VectorIcon;
  onPress: () => void;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Unscaled; width and height both go through scaleSize, which keeps the icon square.
 */
const ICON_SIZE = 20;

/** The icon-and-title button of a details screen's bottom row; it takes an equal share of it. */
export function VideoDetailsButton({
  IconSource,
  onPress,
  title,
  style,
  testID,
}: VideoDetailsButtonProps) {
  // The caller's style comes last in the list and therefore wins over the button's own.
  return (
    <TouchableComp
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, style]}
    >
      <View style={styles.content}>
        <IconSource
          width={scaleSize(ICON_SIZE)}
          height={scaleSize(ICON_SIZE)}
          fill={AppColors.white}
          color={AppColors.white}
        />
        <AppText typography="videoDetailsButton" color={AppColors.white} style={styles.title}>
          {title}
        </AppText>
      </View>
    </TouchableComp>
  );
}

/**
 * The title's line height is scaled from the same 20 as the icon, so both are equally tall.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 5,
    paddingVertical: scaleVerticalSize(10),
    backgroundColor: AppColors.buttonSecondary,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginStart: scaleSize(10), lineHeight: scaleSize(20) },
});
