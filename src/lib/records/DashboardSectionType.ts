/**
 * Lists the section kinds as values; the union type is derived from them, so an added entry
 * extends both.
 */
export const dashboardSectionTypes = [
  'header',
  'featuredVideo',
  'category',
  'genre',
  'season',
  'channel',
  'topTen',
  'comingSoon',
  'secondSlider',
  'latest',
] as const;

export type DashboardSectionType = (typeof dashboardSectionTypes)[number];
