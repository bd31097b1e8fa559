import { listOf, recordOf, text, type OtherMembers } from '@/lib/records/recordReaders';

export type CastReceiverSubtitleFields = {
  /** Names the subtitle; matched with the preferred one and sent back to change it. */
  label?: string;
  /** Shown in the picker. */
  title?: string;
  /** Shown when `title` is empty. */
  display?: string;
};

/** A subtitle the receiver offers; other members are kept as received. */
export type CastReceiverSubtitle = CastReceiverSubtitleFields & OtherMembers;

export const readCastReceiverSubtitles = listOf(
  recordOf<CastReceiverSubtitleFields>({ label: text, title: text, display: text }),
);
