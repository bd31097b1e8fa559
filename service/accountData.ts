import { loadAccounts } from './accounts.ts';
import type { Account } from './accounts.ts';
import { requireAuth } from './auth.ts';
import type { Session } from './auth.ts';
import { loadFixture, message } from './fixtures.ts';
import { HttpError } from './http.ts';
import type { RequestContext, ServiceState } from './router.ts';

export const MAX_PROFILES = 5;

export interface StoredProfile {
  id: number;
  name: string;
  /** A path under /media, or a data: URL of an uploaded picture. */
  avatar: string;
  main: boolean;
}

export interface AccountHolder {
  name: string;
  image: string;
  phoneCode: string | null;
  phoneNumber: string;
  subscription: unknown;
  oldSubscription: unknown[];
  showPaymentAlert: boolean;
}

interface AvatarFixture {
  id: number;
  file: string;
  default: boolean;
}

interface ProfileFixture {
  id: number;
  name: string;
  avatarId: number;
  main: boolean;
}

/** What the service keeps per account while it runs: profiles, the holder's data, QR codes. */
export interface AccountData {
  profiles: Map<string, StoredProfile[]>;
  holders: Map<string, AccountHolder>;
  pendingQrCodes: Set<string>;
  nextProfileId: number;
  /** Uploaded pictures by file name, served under /media/uploads/. */
  uploads: Map<string, { type: string; bytes: Buffer }>;
  nextUploadId: number;
}

const byState = new WeakMap<ServiceState, AccountData>();

export function avatarPath(file: string): string {
  return `/media/avatars/${file}`;
}

export function avatarFixtures(): AvatarFixture[] {
  return loadFixture('avatars') as AvatarFixture[];
}

function fresh(): AccountData {
  const avatars = new Map(avatarFixtures().map((a) => [a.id, avatarPath(a.file)]));
  const profileFixtures = loadFixture('profiles') as Record<string, ProfileFixture[]>;
  const profiles = new Map<string, StoredProfile[]>();
  let highest = 0;
  for (const [accountId, list] of Object.entries(profileFixtures)) {
    profiles.set(
      accountId,
      list.map((p) => {
        highest = Math.max(highest, p.id);
        return { id: p.id, name: p.name, avatar: avatars.get(p.avatarId) ?? '', main: p.main };
      }),
    );
  }
  const holders = new Map(
    Object.entries(loadFixture('accountHolders') as Record<string, AccountHolder>),
  );
  return {
    profiles,
    holders,
    pendingQrCodes: new Set(loadFixture('qrCodes') as string[]),
    nextProfileId: highest + 1,
    uploads: new Map(),
    nextUploadId: 1,
  };
}

export function accountDataOf(state: ServiceState): AccountData {
  let data = byState.get(state);
  if (!data) {
    data = fresh();
    byState.set(state, data);
  }
  return data;
}

/** Back to the fixtures: profiles, holders, QR codes, and the accounts with their passwords. */
export function resetAccountData(state: ServiceState): void {
  byState.set(state, fresh());
  state.accounts.splice(0, state.accounts.length, ...loadAccounts());
}

export function findAccountById(state: ServiceState, id: string): Account | undefined {
  return state.accounts.find((account) => account._id === id);
}

export function profilesOf(state: ServiceState, accountId: string): StoredProfile[] {
  const data = accountDataOf(state);
  let list = data.profiles.get(accountId);
  if (!list) {
    list = [];
    data.profiles.set(accountId, list);
  }
  return list;
}

export function holderOf(state: ServiceState, account: Account): AccountHolder {
  const data = accountDataOf(state);
  let holder = data.holders.get(account._id);
  if (!holder) {
    holder = {
      name: '',
      image: '',
      phoneCode: null,
      phoneNumber: '',
      subscription: null,
      oldSubscription: [],
      showPaymentAlert: false,
    };
    data.holders.set(account._id, holder);
  }
  return holder;
}

/** Links the app can load: service paths become addresses on the host the app called. */
export function publicLink(ctx: RequestContext, link: string): string {
  if (!link.startsWith('/')) return link;
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return `http://${host}${link}`;
}

/**
 * Checks the `profile` header as the service does: a guest sends "0"; an account may send
 * none (account-wide requests) or the id of one of its own profiles, nothing else.
 */
export function checkProfile(ctx: RequestContext, session: Session): number | null {
  const header = ctx.req.headers.profile;
  const value = typeof header === 'string' ? header : undefined;
  if (value === undefined || value === '') return null;
  if (session.kind === 'guest') {
    if (value !== '0') throw new HttpError(403, message(ctx.lang, 'profileNotFound'));
    return 0;
  }
  const id = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!profilesOf(ctx.state, session.userId).some((p) => p.id === id)) {
    throw new HttpError(403, message(ctx.lang, 'profileNotFound'));
  }
  return id;
}

/** For requests made on behalf of one viewer: the header must name a profile (0 for a guest). */
export function requireProfile(ctx: RequestContext, session: Session): number {
  const id = checkProfile(ctx, session);
  if (id === null) throw new HttpError(403, message(ctx.lang, 'profileNotFound'));
  return id;
}

/** A signed-in account's session (a guest gets 403), with its `profile` header checked. */
export function requireAccount(ctx: RequestContext): { session: Session; account: Account } {
  const session = requireAuth(ctx);
  const account =
    session.kind === 'account' ? findAccountById(ctx.state, session.userId) : undefined;
  if (!account) throw new HttpError(403, message(ctx.lang, 'accountOnly'));
  checkProfile(ctx, session);
  return { session, account };
}
