import { exposeForTests } from '@/platform/testHooks';

// Links the app builds itself from the service's contact texts. Each form is built only from a
// text of the expected shape, so a text such as "javascript:..." can never become a link.

const MAIL_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
// Blanks, dashes, dots and brackets group the digits for reading; they are not part of the number.
const GROUPING = /[\s\-.()]/g;
const PHONE = /^\+?\d{3,15}$/;
const CHAT_DIGITS = /^\d{3,15}$/;

export const CHAT_LINK_BASE = 'https://wa.me/';

export function mailLink(text: string): string | null {
  const address = text.trim();
  return MAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}

/** "tel:" with the digits, and a leading "+" kept. */
export function phoneLink(text: string): string | null {
  const number = text.trim().replace(GROUPING, '');
  return PHONE.test(number) ? `tel:${number}` : null;
}

/** The chat service's click-to-chat address, from digits only. */
export function chatLink(text: string): string | null {
  const digits = text.trim().replace(GROUPING, '').replace(/^\+/, '');
  return CHAT_DIGITS.test(digits) ? `${CHAT_LINK_BASE}${digits}` : null;
}

/** True only for a link of the three forms above. */
export function isAppBuiltLink(url: string): boolean {
  if (url.startsWith('mailto:')) return mailLink(url.slice('mailto:'.length)) === url;
  if (url.startsWith('tel:')) return phoneLink(url.slice('tel:'.length)) === url;
  if (url.startsWith(CHAT_LINK_BASE)) return chatLink(url.slice(CHAT_LINK_BASE.length)) === url;
  return false;
}

export type OpenedLink = { url: string; opened: boolean };

const LOG_LIMIT = 50;
const log: OpenedLink[] = [];

exposeForTests('linking', { opened: () => log.map((entry) => ({ ...entry })) });

export function recordOpened(entry: OpenedLink): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}

/** The app-built links asked for, oldest first, and whether each opened. */
export function openedLinks(): readonly OpenedLink[] {
  return log;
}

export function clearOpenedLinksForTests(): void {
  log.length = 0;
}
