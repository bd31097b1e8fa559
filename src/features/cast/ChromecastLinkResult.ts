import { isRecord, recordOf, text } from '@/lib/records/recordReaders';
import { resultOf } from '@/store/apiTypes';

/** The stream-link answer: the address is `baseVideoURL` followed directly by the path. */
export type ChromecastLinkResult = {
  baseVideoURL?: string;
  streamLink?: string;
  /** Absent or empty when the title has no recap. */
  recapStreamLink?: string;
};

const readLink = recordOf<ChromecastLinkResult>({
  baseVideoURL: text,
  streamLink: text,
  recapStreamLink: text,
});

/** The link of a stream-link result action; a failure or an answer without one is empty. */
export function readChromecastLink(action: unknown): ChromecastLinkResult {
  const link = isRecord(action) ? readLink(resultOf<unknown>(action)) : undefined;
  if (link === undefined) return {};
  const { baseVideoURL, streamLink, recapStreamLink } = link;
  return { baseVideoURL, streamLink, recapStreamLink };
}
