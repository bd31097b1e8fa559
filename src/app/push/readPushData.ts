import { readChannelId, readDigitsId } from '@/lib/externalIds';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import { isRecord, text } from '@/lib/records/recordReaders';

export type LiveNotificationFields = {
  title: LocalizedText;
  image: string;
  landscapeImage: string;
  titleImageMobile: string;
};

/** What an opened notification asks the app to open, its ids checked. */
export type PushTarget =
  | { type: 'show' | 'episode' | 'movie'; id: number }
  | { type: 'season'; id: number; showId: number }
  | { type: 'video'; id: string; live: LiveNotificationFields };

function textOf(value: unknown): string {
  return text(value) ?? '';
}

function localizedText(value: unknown): LocalizedText {
  if (!isRecord(value)) return {};
  const title: LocalizedText = {};
  const ar = text(value.ar);
  const en = text(value.en);
  if (ar !== undefined) title.ar = ar;
  if (en !== undefined) title.en = en;
  return title;
}

/**
 * Reads a notification's extra data. The ids become routes, so a malformed one opens nothing.
 * A live channel's stream address is not taken from the notification: anyone who can send a
 * push could point the player anywhere. The channel list gives it once the channel opens.
 */
export function readPushData(data: unknown): PushTarget | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case 'show':
    case 'episode':
    case 'movie': {
      const id = readDigitsId(data.id);
      return id === undefined ? null : { type: data.type, id };
    }
    case 'season': {
      const id = readDigitsId(data.id);
      const showId = readDigitsId(data.showId);
      return id === undefined || showId === undefined ? null : { type: 'season', id, showId };
    }
    case 'video': {
      const id = readChannelId(data.id);
      if (id === undefined) return null;
      return {
        type: 'video',
        id,
        live: {
          title: localizedText(data.liveStreamingTitle),
          image: textOf(data.image),
          landscapeImage: textOf(data.landscapeImage),
          titleImageMobile: textOf(data.titleImageMobile),
        },
      };
    }
    default:
      return null;
  }
}
