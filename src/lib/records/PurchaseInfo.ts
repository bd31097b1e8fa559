import type { PurchaseType } from './PurchaseType';
import type { OtherMembers } from './recordReaders';

export type PurchaseInfoFields = { type?: PurchaseType; expiryDate?: string };

/** How the account holds an item. */
export type PurchaseInfo = PurchaseInfoFields & OtherMembers;
