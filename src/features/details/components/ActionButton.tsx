/*
 * Draws a white icon with its label beside it as one pressable button. The label is also the name
 * a screen reader gives the button.
 */
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type ActionButtonProps = {
  /**
   * Without a handler the button is still drawn and still announced as a button.
   */
  onPress?: () => void;
  label: string;
  /**
   * The component itself, not a drawn element, because the button sets the colour and size.
   */
  Icon: ComponentType<{ fill?: string; width?: number; height?: number }>;
  testID?: string;
};

// iOS dims a pressed button; Android shows no change.
const PRESSED_OPACITY = Platform.OS === 'ios' ? 0.6 : 1;

/** An icon and its label, sharing a row of actions equally with its neighbours. */
export function ActionButton({ onPress, label, Icon, testID }: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? { opacity: PRESSED_OPACITY } : null]}
    >
      <Icon fill={AppColors.white} width={scaleSize(24)} height={scaleVerticalSize(24)} />
      <AppText typography="episodeActionLabel" color={AppColors.white} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` gives three neighbours a third of the row each. `marginStart` follows the reading
 * direction, so the gap stays between icon and label from right to left too.
 */
const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginStart: scaleSize(5) },
});
