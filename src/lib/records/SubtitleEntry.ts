import type { OtherMembers } from './recordReaders';

/** A subtitle as the service sends it; the player reads its fields. */
export type SubtitleEntry = OtherMembers;
