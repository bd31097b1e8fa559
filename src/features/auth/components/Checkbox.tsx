/*
 * Draws a tick box and, beside it, a title in a plain and an underlined part, either of which may
 * be missing. The box holds no state of its own: it shows `mainValue` and a press reports the
 * opposite value, so the tick changes once the parent passes the new value back. The underlined
 * part is a separate press target that calls `onPressLink` and leaves the value alone.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { TouchableOpacityMod } from '@/components/TouchableOpacityMod';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import type { Typography } from '@/components/AppTypography';
import { PressableText } from '@/components/buttons/PressableText';

export type CheckboxProps = {
  mainValue?: boolean;
  normalTitle?: string;
  underlineTitle?: string;
  /** Of the plain title. */
  color?: string;
  typographyName: Typography;
  /** Receives the new value. */
  onChangeValue: (value: boolean) => void;
  onPressLink: () => void;
  testID?: string;
};

/**
 * Equal to the side of the picture's view box, so one drawing unit is one layout unit.
 */
const BOX = 15;

/**
 * The stroke is centred on the rectangle's edge, so the inset keeps it whole: 0.75 + 13.5 + 0.75 =
 * 15. The tick is dark blue to show on the white fill.
 */
function BoxPicture({ checked }: { checked: boolean }) {
  return (
    <Svg width={BOX} height={BOX} viewBox="0 0 15 15" testID={checked ? 'checked' : 'unchecked'}>
      <Rect
        x={0.75}
        y={0.75}
        width={13.5}
        height={13.5}
        rx={2}
        stroke={AppColors.white}
        strokeWidth={1.5}
        fill={checked ? AppColors.white : 'none'}
      />
      {checked ? (
        <Path
          d="M3.5 7.7l2.6 2.6 5.4-5.6"
          stroke={AppColors.darkBlue}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}

/** A box to tick with a title whose underlined part opens a link. */
export function Checkbox({
  mainValue = false,
  normalTitle,
  underlineTitle,
  color = AppColors.brownishGrey,
  typographyName,
  onChangeValue,
  onPressLink,
  testID = 'checkbox',
}: CheckboxProps) {
  return (
    <View style={styles.row} testID={testID}>
      <TouchableOpacityMod
        testID={`${testID}-box`}
        accessibilityRole="checkbox"
        aria-checked={mainValue}
        // The box is read with the words beside it.
        accessibilityLabel={`${normalTitle ?? ''}${underlineTitle ?? ''}`.trim() || undefined}
        style={styles.touch}
        onPress={() => onChangeValue(!mainValue)}
      >
        <BoxPicture checked={mainValue} />
      </TouchableOpacityMod>
      {normalTitle ? (
        <AppText typography={typographyName} color={color}>
          {normalTitle}
        </AppText>
      ) : null}
      {underlineTitle ? (
        <PressableText
          testID={`${testID}-link`}
          typography={typographyName}
          textAlign="left"
          onPress={onPressLink}
        >
          {'  '}
          <AppText typography={typographyName} style={styles.underline}>
            {underlineTitle}
          </AppText>
        </PressableText>
      ) : null}
    </View>
  );
}

/**
 * The 34-unit touch area is larger than the 15-unit picture, which sits at its start edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  touch: { width: 34, height: 34, justifyContent: 'center', alignItems: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
});
