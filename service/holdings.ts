import { loadFixture } from './fixtures.ts';
import type { Language } from './fixtures.ts';
import type { ServiceState } from './router.ts';

/** What an account holds: the five lists of the purchases answer. */
export interface Holdings {
  rentals: Record<string, unknown>[];
  purchase: Record<string, unknown>[];
  subscriptions: Record<string, unknown>[];
  expiredRentals: Record<string, unknown>[];
  expiredSubscriptions: Record<string, unknown>[];
}

export type GrantKind = 'rent' | 'buy' | 'subscribe';

export interface Grant {
  kind: GrantKind;
  /** The title rented or bought; none for a subscription. */
  videoId?: number;
  /** ISO date-time the rental or subscription runs until. */
  until?: string;
}

export function emptyHoldings(): Holdings {
  return {
    rentals: [],
    purchase: [],
    subscriptions: [],
    expiredRentals: [],
    expiredSubscriptions: [],
  };
}

// What the website granted while the service runs, per account, on top of the fixtures.
const byState = new WeakMap<ServiceState, Map<string, Grant[]>>();

export function resetGrants(state: ServiceState): void {
  byState.delete(state);
}

export function addGrant(state: ServiceState, accountId: string, grant: Grant): void {
  let grants = byState.get(state);
  if (!grants) {
    grants = new Map();
    byState.set(state, grants);
  }
  grants.set(accountId, [...(grants.get(accountId) ?? []), grant]);
}

const GRANTED_SUBSCRIPTION = {
  en: {
    name: 'Yearly package',
    description: 'Everything on Brivel',
    two: 'No ads',
    three: 'Live channels included',
  },
  ar: {
    name: 'الباقة السنوية',
    description: 'كل محتوى بريفل',
    two: 'بدون إعلانات',
    three: 'القنوات المباشرة ضمناً',
  },
} as const;

/** The fixtures' holdings of an account with what was granted since. */
export function holdingsOf(state: ServiceState, accountId: string, lang: Language): Holdings {
  const fixtures = loadFixture('purchases', lang) as Record<string, Holdings>;
  const held: Holdings = Object.hasOwn(fixtures, accountId)
    ? { ...emptyHoldings(), ...fixtures[accountId] }
    : emptyHoldings();
  const grants = byState.get(state)?.get(accountId) ?? [];
  grants.forEach((grant, index) => {
    if (grant.kind === 'rent') held.rentals.push({ id: grant.videoId, expiryDate: grant.until });
    else if (grant.kind === 'buy') held.purchase.push({ id: grant.videoId });
    else {
      const text = GRANTED_SUBSCRIPTION[lang];
      held.subscriptions.push({
        _id: `granted-${index + 1}`,
        name: text.name,
        date: grant.until,
        price: 60,
        currency: '$',
        duration: 365,
        description: text.description,
        descriptionTwo: text.two,
        descriptionThree: text.three,
        image: '',
      });
    }
  });
  return held;
}

/** How the account holds a title, as a title's `purchase` record; null when it does not. */
export function purchaseOf(
  held: Holdings,
  videoId: number,
): { type: GrantKind; expiryDate?: string } | null {
  const rental = held.rentals.find((entry) => entry.id === videoId);
  if (rental) {
    return {
      type: 'rent',
      ...(typeof rental.expiryDate === 'string' ? { expiryDate: rental.expiryDate } : {}),
    };
  }
  if (held.purchase.some((entry) => entry.id === videoId)) return { type: 'buy' };
  if (held.subscriptions.length > 0) return { type: 'subscribe' };
  return null;
}
