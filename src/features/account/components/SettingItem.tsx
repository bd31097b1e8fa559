/*
 * Lays out one settings row and makes it pressable when a handler is given. The icon and title are
 * built once and placed in either a touchable or a plain view, so both kinds of row look alike.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';

import type { AccountIconProps } from './accountIcons';

export type SettingItemProps = {
  title: string;
  Icon: ComponentType<AccountIconProps>;
  /** Drawn at the row's end. */
  Arrow: ReactNode;
  /**
   * Without it the row is plain text with no button role, which suits rows whose Arrow is a
   * control of its own.
   */
  onClick?: () => void;
  testID?: string;
};

/** One row of the account screen: icon and title at the start, `Arrow` at the end. */
export function SettingItem({ title, Icon, Arrow, onClick, testID }: SettingItemProps) {
  const content = (
    <View style={styles.start}>
      <Icon width={20} height={20} color={AppColors.white} />
      <AppText typography="body" color={AppColors.white} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
  // The test id stays on the outer view in both cases; the one ending in -press exists just on a
  // pressable row. The padding belongs to the touchable, so the row's edges react to a press too.
  return (
    <View style={styles.row} testID={testID}>
      {onClick ? (
        <TouchableComp
          style={styles.press}
          onPress={onClick}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={testID ? `${testID}-press` : undefined}
        >
          <View style={styles.inner}>
            {content}
            {Arrow}
          </View>
        </TouchableComp>
      ) : (
        <View style={[styles.press, styles.inner]}>
          {content}
          {Arrow}
        </View>
      )}
    </View>
  );
}

/**
 * The start block may shrink, so a long title gives way instead of pushing Arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.veryLightGrey,
  },
  press: { paddingHorizontal: scaleSize(20), paddingVertical: scaleVerticalSize(14) },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { marginStart: scaleSize(12) },
});
