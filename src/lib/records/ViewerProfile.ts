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

/** A picture the service offers for profiles. */
export type AvatarFields = {
  id?: number | string;
  link?: string;
  default?: boolean;
};
