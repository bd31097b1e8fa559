import type { OtherMembers } from './recordReaders';

export type ViewerProfileFields = {
  id?: number | string;
  name?: string;
  /** Picture URL. */
  avatar?: string;
  /** The account holder's profile. */
  main?: boolean;
};

export type ViewerProfile = ViewerProfileFields & OtherMembers;
