import type { DashboardSection } from './homeTypes';

export type RowFlags = {
  isSeason?: boolean;
  isLive?: boolean;
  topTen?: boolean;
  fromComingSoon?: boolean;
  isSecondSlider?: boolean;
};

/** How a pressed row title opens the section: its full list, or the series at its season. */
export type TitlePress = 'category' | 'genre' | 'season' | null;

const flagsByType: Record<string, RowFlags> = {
  season: { isSeason: true },
  channel: { isLive: true },
  topTen: { topTen: true },
  comingSoon: { fromComingSoon: true },
  secondSlider: { isSecondSlider: true },
};

export function rowFlagsOf(type: string | undefined): RowFlags {
  return (type !== undefined && Object.hasOwn(flagsByType, type) && flagsByType[type]) || {};
}

export function titlePressOf(type: string | undefined): TitlePress {
  return type === 'category' || type === 'genre' || type === 'season' ? type : null;
}

/** A section's identity on screen: title, type and order joined, without blanks. */
export function sectionKey(section: DashboardSection): string {
  return [section.title, section.type, section.order]
    .map((part) => (part === undefined ? '' : String(part)))
    .join('-')
    .replace(/\s/g, '');
}

/** The sections to draw: the placeholders while the first dashboard loads, never the hero's. */
export function sectionsToDraw(
  dashboard: readonly DashboardSection[],
  placeholders: readonly DashboardSection[],
  loadingDashboard: boolean,
): readonly DashboardSection[] {
  return loadingDashboard ? placeholders : dashboard.filter((section) => section.type !== 'header');
}
