import type { OtherMembers } from './recordReaders';

/** An active or expired subscription; any entry makes the user a subscriber. */
export type SubscriptionEntry = OtherMembers;
