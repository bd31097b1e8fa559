// "season", "live" and "trailer" appear where a target, a row or a playing trailer needs them.
export const videoTypes = [
  'movie',
  'series',
  'show',
  'episode',
  'season',
  'live',
  'trailer',
] as const;

export type VideoType = (typeof videoTypes)[number];
