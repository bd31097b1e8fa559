import { isTablet } from '@/platform/device';

import type { TitleHeaderItem } from './HeaderItem';
import { readPlayerRecord } from './parseRecords';
import { flag, isRecord, num, text } from './recordReaders';

function headerSlide(item: Record<string, unknown>, tablet: boolean): TitleHeaderItem {
  return {
    headerTitle: text(item.title) ?? '',
    id: num(item.id) ?? 0,
    type: text(item.type) ?? '',
    paid: flag(item.paid) ?? false,
    owned: flag(item.owned) ?? false,
    headerPlayer: readPlayerRecord(item.player) ?? {},
    isComingSoon: flag(item.isComingSoon) ?? false,
    // A tablet shows the landscape picture only; without one the slide has no picture.
    headerImage: tablet ? text(item.featuredImageLandscape) : (text(item.featuredImage) ?? ''),
    headerTitleImage: text(item.titleImage) ?? '',
    generalText: text(item.generalText) ?? '',
  };
}

/** The hero's title slides, from the first "header" section of the dashboard. */
export function getHeaderHomeScreenData(dashboard: unknown): TitleHeaderItem[] {
  if (!Array.isArray(dashboard)) return [];
  const section: unknown = dashboard.find((entry) => isRecord(entry) && entry.type === 'header');
  const items = isRecord(section) ? section.data : undefined;
  if (!Array.isArray(items)) return [];
  const tablet = isTablet();
  return items.filter(isRecord).map((item) => headerSlide(item, tablet));
}
