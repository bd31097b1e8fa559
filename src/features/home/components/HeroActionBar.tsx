/*
 * Maps a hero slide to the props of the shared action bar. Live slides and other slides take
 * separate branches because they pass on different fields.
 */
import type { HeaderItem } from '@/lib/records/HeaderItem';

import { heroSlideIsFree, isLiveSlide } from '../heroSlides';

import { HomeScreenBottom } from './HomeScreenBottom';

export type HeroActionBarProps = {
  slide: HeaderItem;
  subscribed: boolean;
  onPress: () => void;
};

/** The action bar of the slide on screen. */
export function HeroActionBar({ slide, subscribed, onPress }: HeroActionBarProps) {
  // Worked out before the branch, so both kinds of slide use the same rule, including the viewer's
  // subscription.
  const isVideoFree = heroSlideIsFree(slide, subscribed);
  // A live slide passes its ticket package but no video id or header player.
  if (isLiveSlide(slide)) {
    return (
      <HomeScreenBottom
        videoType="live"
        isVideoFree={isVideoFree}
        onInfoPressed={onPress}
        isComingSoon={slide.isComingSoon === true}
        eTicketPackage={slide.eTicketPackage}
        owned={slide.owned}
      />
    );
  }
  // Other slides pass their own id, type and header player.
  return (
    <HomeScreenBottom
      videoId={slide.id}
      videoType={slide.type}
      isVideoFree={isVideoFree}
      onInfoPressed={onPress}
      headerPlayer={slide.headerPlayer}
      isComingSoon={slide.isComingSoon}
      owned={slide.owned}
    />
  );
}
