/*
 * Wraps `ButtonWithIcon` around the arrow that `useLanguage` supplies, with a fixed icon size and
 * colour, so that callers set only the box around it.
 */
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';

import { AppColors } from '../AppColors';
import { ButtonWithIcon } from './ButtonWithIcon';

export type BackArrowButtonProps = {
  onPress: () => void;
  testID: string;
  /**
   * Fills the box behind the arrow; the arrow stays white.
   */
  color?: string;
  /**
   * Unscaled, as `ButtonWithIcon` does the scaling. The default of 0 replaces the 20 that it would
   * use.
   */
  paddingHorizontal?: number;
  paddingVertical?: number;
};

/** The white back arrow, pointing back in the reading direction, named "back". */
export function BackArrowButton({
  onPress,
  testID,
  color = AppColors.clear,
  paddingHorizontal = 0,
  paddingVertical = 0,
}: BackArrowButtonProps) {
  const { LeftArrowBasedOnLanguage } = useLanguage();
  return (
    <ButtonWithIcon
      testID={testID}
      accessibilityLabel={translate('globals.back')}
      onPress={onPress}
      IconSource={LeftArrowBasedOnLanguage}
      imageWidth={25}
      imageHeight={25}
      iconColor={AppColors.white}
      color={color}
      paddingHorizontal={paddingHorizontal}
      paddingVertical={paddingVertical}
    />
  );
}
