import type { ItemPackage } from '@/lib/records/ItemPackage';
import { isRecord } from '@/lib/records/recordReaders';

/** What a pay offer buys. */
export type PaymentItemType = 'movie' | 'season' | 'episode' | 'live';

export type Offers = { rental?: ItemPackage; purchase?: ItemPackage };

/** Only the first rental and the first purchase of a list are ever offered. */
export function pickOffers(packages: unknown): Offers {
  const list = Array.isArray(packages) ? packages.filter(isRecord) : [];
  return {
    rental: list.find((offer) => offer.type === 'rental'),
    purchase: list.find((offer) => offer.type === 'purchase'),
  };
}

/** A list the service sent, or an empty one for anything else. */
export function offerList(packages: unknown): ItemPackage[] {
  return Array.isArray(packages) ? packages.filter(isRecord) : [];
}

/** A price as it stands on a button: sent as a number or a numeric text; absent prints nothing. */
export function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The "Starting" price of an offer list: a single offer's own price whatever its type;
 * otherwise the lower of the two offers shown (first rental, first purchase).
 */
export function startingPrice(packages: unknown): string {
  const list = offerList(packages);
  if (list.length === 0) return '';
  if (list.length === 1) return priceText(list[0]?.countryPrice);
  const { rental, purchase } = pickOffers(list);
  const shown = [rental, purchase].filter((offer): offer is ItemPackage => offer !== undefined);
  if (shown.length === 0) return '';
  const [first, second] = shown;
  if (!second) return priceText(first?.countryPrice);
  const a = asNumber(first?.countryPrice);
  const b = asNumber(second.countryPrice);
  // A price that is not a number cannot be the lower one.
  if (Number.isNaN(b)) return priceText(first?.countryPrice);
  if (Number.isNaN(a)) return priceText(second.countryPrice);
  return priceText(b < a ? second.countryPrice : first?.countryPrice);
}
