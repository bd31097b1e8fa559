import type { HeaderItem, LiveHeaderItem } from '@/lib/records/HeaderItem';

import type { ContentItemPress } from './homeTypes';

export type HeroProps = {
  headerData: readonly HeaderItem[];
  onInfoPressed: (press: ContentItemPress) => void;
  isLoading?: boolean;
  isRefreshing?: boolean;
};

/** A slide of a live channel, which the home screen puts in front of the titles. */
export function isLiveSlide(slide: HeaderItem): slide is LiveHeaderItem {
  return slide.type === 'live';
}

/** What a press on the slide hands up: a live slide its channel, a title its id and type. */
export function heroPressOf(slide: HeaderItem): ContentItemPress {
  if (isLiveSlide(slide)) {
    return {
      // Slides made from channels have no title id.
      videoId: (slide as { id?: number }).id,
      videoType: 'live',
      title: slide.title,
      _id: slide._id,
      url: slide.url,
      landscapeImage: slide.landscapeImage,
    };
  }
  return { videoId: slide.id, videoType: slide.type };
}

/** A paid movie is free to a subscriber; series and episodes go by their episode record. */
export function heroSlideIsFree(slide: HeaderItem, hasSubscription: boolean): boolean {
  const paid = !isLiveSlide(slide) && slide.paid;
  return !paid || (slide.type === 'movie' && hasSubscription);
}

export function heroSlideKey(slide: HeaderItem): string {
  return isLiveSlide(slide) ? `live-${slide.title ?? ''}` : `title-${slide.id}`;
}

/** The account holder has a current subscription. */
export function hasSubscription(subscription: unknown): boolean {
  return subscription !== null && subscription !== undefined && subscription !== false;
}
