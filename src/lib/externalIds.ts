// Ids that arrive from outside the app (links, push data) end up in routes and request paths,
// so only the forms the app itself produces get through.

const DIGITS = /^\d{1,15}$/;
const SERIES = /^s\d{1,15}$/;
const CHANNEL = /^[A-Za-z0-9_-]{1,64}$/;

/** A title, season or episode id: digits, given as a number or a text. */
export function readDigitsId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : undefined;
}

/** A series in a link: "s" and digits, kept as it is ("s12" stays "s12"). */
export function readSeriesId(value: unknown): string | undefined {
  return typeof value === 'string' && SERIES.test(value) ? value : undefined;
}

/** A live channel's `_id`: the service's own plain text ids. */
export function readChannelId(value: unknown): string | undefined {
  if (typeof value === 'number')
    return readDigitsId(value) === undefined ? undefined : String(value);
  return typeof value === 'string' && CHANNEL.test(value) ? value : undefined;
}
