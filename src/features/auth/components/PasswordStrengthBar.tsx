/*
 * Rates a password through `strengthLevel` on each render and shows the result as lit bars and a
 * coloured word. It keeps no state, so a new password, limit or window width simply redraws it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { strengthLevel } from '../passwordStrength';

export type PasswordStrengthBarProps = {
  password: string;
  minLength: number;
  scoreLimit: number;
};

/**
 * Weakest first: the position is the level that `strengthLevel` returns, so reordering changes
 * what a level shows, and the list's length sets the number of bars.
 */
const levels = [
  { label: 'signUp.weak', color: AppColors.red },
  { label: 'signUp.fair', color: AppColors.orange },
  { label: 'signUp.strong', color: AppColors.green },
] as const;

const GAP = 4;

/** Three bars, lit up to the password's level, with the level's name in its colour. */
export function PasswordStrengthBar({ password, minLength, scoreLimit }: PasswordStrengthBarProps) {
  const { width } = useWindowDimensions();
  const level = strengthLevel(password, minLength, scoreLimit);
  // The level has to be 0, 1 or 2. At level 1 the first two bars and the label are orange and the
  // third bar is grey.
  const current = levels[level];
  // Leaves 40 scaled units of the window's width free. If 350 remain, the two gaps take 8 and each
  // bar gets 342 / 3 = 114.
  const barWidth = width - scaleSize(40);
  const segment = (barWidth - GAP * (levels.length - 1)) / levels.length;
  return (
    <View style={[styles.container, { width: barWidth }]} testID="password-strength">
      <View style={styles.bars}>
        {levels.map((entry, index) => (
          <View
            key={entry.label}
            testID={index <= level ? 'password-strength-on' : 'password-strength-off'}
            style={[
              styles.bar,
              {
                width: segment,
                backgroundColor: index <= level ? current.color : AppColors.appGrey,
              },
            ]}
          />
        ))}
      </View>
      <AppText typography="passwordStrength" color={current.color} testID="password-strength-label">
        {translate(current.label)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: scaleVerticalSize(10) },
  bars: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: scaleVerticalSize(4),
  },
  bar: { height: scaleVerticalSize(4), borderRadius: 2 },
});
