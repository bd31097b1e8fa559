import { sameText } from './auth.ts';
import { loadFixture } from './fixtures.ts';

export interface Account {
  _id: string;
  email: string;
  /** The password as the app sends it, that is after the app's password transform. */
  passcode: string;
  isOtp: boolean;
  /** A partner operator's account: its password is reset by the support team, not by mail. */
  resetBySupport?: boolean;
}

export function loadAccounts(): Account[] {
  return loadFixture('accounts') as Account[];
}

export function findAccount(accounts: readonly Account[], email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return accounts.find((account) => account.email.toLowerCase() === wanted);
}

/**
 * The one place that decides whether the password the app sent is the
 * account's. The app transforms the password before sending it; the fixture
 * holds the transformed value, so this compares the two texts as they are.
 */
export function passcodeMatches(sent: string, account: Account): boolean {
  return sameText(sent, account.passcode);
}
