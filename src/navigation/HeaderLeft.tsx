import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/components/AppColors';
import { IconButtonWithText, type VectorIcon } from '@/components/buttons/IconButtonWithText';

export type HeaderLeftProps = {
  title: string;
  /** Without it the button does nothing. */
  onPress?: () => void;
  showArrowUp?: boolean;
};

const DOWN_CHEVRON = 'M3.4 8.6 4.8 7.2 12 14.4l7.2-7.2 1.4 1.4L12 17.2z';
const UP_CHEVRON = 'M3.4 15.4 4.8 16.8 12 9.6l7.2 7.2 1.4-1.4L12 6.8z';

const ArrowDown: VectorIcon = ({ width, height, fill, style }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID="header-left-down">
    <Path d={DOWN_CHEVRON} fill={fill ?? AppColors.white} />
  </Svg>
);

const ArrowUp: VectorIcon = ({ width, height, fill, style }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID="header-left-up">
    <Path d={UP_CHEVRON} fill={fill ?? AppColors.white} />
  </Svg>
);

/** The trailing header button of the landings and the genre grid: a title and an arrow. */
export function HeaderLeft({ title, onPress, showArrowUp = false }: HeaderLeftProps) {
  return (
    <IconButtonWithText
      testID="header-left"
      title={title}
      onPress={onPress}
      typography="body"
      textColor={AppColors.white}
      iconColor={AppColors.white}
      IconSource={showArrowUp ? ArrowUp : ArrowDown}
      iconWidth={16}
      iconHeight={16}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  // The title reads first, the arrow follows it, in either direction.
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
});
