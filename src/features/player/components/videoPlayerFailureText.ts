import { translate } from '@/i18n/translate';
import type { VideoErrorInfo, VideoFailureKind } from '@/platform/video';

const KIND_TEXTS: Record<VideoFailureKind, string> = {
  missing: 'video.errorMissing',
  refused: 'video.errorRefused',
  broken: 'video.errorBroken',
};

/**
 * The error alert's message: what went wrong, where the platform could tell (or the load that
 * stopped), over "Error code" and the error's code when it has one.
 */
export function failureMessage(error: VideoErrorInfo, stalled: boolean): string {
  const kind = error.kind;
  const what = stalled
    ? translate('video.errorStalled')
    : kind === undefined
      ? ''
      : translate(KIND_TEXTS[kind]);
  const code =
    error.code === undefined ? '' : translate('video.errorCode', { code: String(error.code) });
  return [what, code].filter((text) => text !== '').join('\n');
}
