import type { HeaderItem } from '@/app/records/HeaderItem';

import type { ContentItemPress } from '../homeTypes';

import { HeroPlaceholder } from './HeroPlaceholder';

export type HeroProps = {
  headerData: readonly HeaderItem[];
  isLoading?: boolean;
  isRefreshing?: boolean;
  onInfoPressed?: (press: ContentItemPress) => void;
};

/** The Android hero carousel; until it is built, its slides' titles in its box. */
export function HomeScreenSlider(props: HeroProps) {
  return <HeroPlaceholder {...props} />;
}
