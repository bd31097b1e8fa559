export const categoryTypes = ['landing', 'series', 'movies', 'shows', 'show', 'movie'] as const;

/** Any other value opens the category's filtered list, so readers accept unknown texts too. */
export type CategoryType = (typeof categoryTypes)[number];
