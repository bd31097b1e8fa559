import { exposeForTests } from '@/platform/testHooks';

// What the app asked of the providers' sign-in facilities, in order, so tests can see each call
// (a sign-in sheet opened, a sign-out asked for) without reading any token.
export type SocialSignInProvider = 'facebook' | 'google' | 'apple';

export type SocialSignInEvent = { provider: SocialSignInProvider; call: string };

const MAX_EVENTS = 200;
const events: SocialSignInEvent[] = [];

exposeForTests('socialSignIn', { events: () => [...events] });

export function recordSocialSignInEvent(event: SocialSignInEvent): void {
  events.push(event);
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
}

export function socialSignInEvents(): readonly SocialSignInEvent[] {
  return events;
}

export function resetSocialSignInEventsForTests(): void {
  events.length = 0;
}
