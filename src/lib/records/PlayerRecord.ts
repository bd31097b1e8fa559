import type { OtherMembers } from './recordReaders';

export type PlayerRecordFields = { id?: number; type?: string; paid?: boolean; owned?: boolean };

/** The title a press plays (for a series, its episode), with its own access flags. */
export type PlayerRecord = PlayerRecordFields & OtherMembers;
