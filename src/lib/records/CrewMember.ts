import type { OtherMembers } from './recordReaders';

/** A person or an award of a title; the details screens read its fields. */
export type CrewMember = OtherMembers;
