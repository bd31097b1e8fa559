import type { OtherMembers } from './recordReaders';

/** A genre of a title; the player and details screens read its fields. */
export type Genre = OtherMembers;
