import { AppColors } from '@/components/AppColors';

import { TextInBox } from './TextInBox';

/** The age or content rating in its box. */
export function VideoRating({ rating }: { rating: string }) {
  return (
    <TextInBox
      text={rating}
      textColor={AppColors.white}
      borderColor={AppColors.fadedWhite}
      paddingVertical={0}
      paddingHorizontal={7}
      testID="video-rating"
    />
  );
}
