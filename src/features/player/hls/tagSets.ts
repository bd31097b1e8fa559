/** Tags that describe the segment they precede. */
export const SEGMENT_TAGS: ReadonlySet<string> = new Set([
  'inf',
  'programDateTime',
  'key',
  'cueIn',
  'cueOut',
  'cueOutCont',
  'scte35',
  'daterange',
  'asset',
  'tiles',
  'byterange',
  'discontinuity',
  'map',
  'beacon',
  'gap',
  'partInf',
  'part',
  'skip',
]);

/** Tags that each describe one rendition of a master playlist, URI included. */
export const RENDITION_TAGS: ReadonlySet<string> = new Set([
  'media',
  'iFrameStreamInf',
  'imageStreamInf',
]);

/** Tags that describe the variant URI that follows them. */
export const VARIANT_TAGS: ReadonlySet<string> = new Set(['streamInf']);
