/**
 * Runtime list of purchase kinds; the type derives from it.
 */
export const purchaseTypes = ['rent', 'buy', 'subscribe'] as const;

export type PurchaseType = (typeof purchaseTypes)[number];
