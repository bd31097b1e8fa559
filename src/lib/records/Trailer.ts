import type { OtherMembers } from './recordReaders';

/** A trailer or recap; the details screens read its fields. */
export type Trailer = OtherMembers;
