import type { Session } from './auth.ts';
import { fixtureFor, loadFixture } from './fixtures.ts';
import { holdingsOf } from './holdings.ts';
import { broadcastStart, livePlaylistPath } from './liveStreams.ts';
import { withMediaLinks } from './mediaLinks.ts';
import type { RequestContext } from './router.ts';

type Channel = Record<string, unknown>;

/** The channels an account holds an e-ticket for. */
export function eTicketsOf(accountId: string): string[] {
  const all = loadFixture('eTickets') as Record<string, unknown>;
  const held = Object.hasOwn(all, accountId) ? all[accountId] : undefined;
  return Array.isArray(held) ? held.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The live channels as this viewer sees them: `owned` is theirs, a stream's address goes only
 * to a viewer who may watch it, and a coming event starts a while after the service did.
 */
export function liveChannelsFor(ctx: RequestContext, session: Session | null): Channel[] {
  const fixture = fixtureFor(ctx, 'liveChannels') as Channel[];
  const account = session?.kind === 'account' ? session.userId : null;
  const tickets = account ? eTicketsOf(account) : [];
  const subscribed =
    account !== null && holdingsOf(ctx.state, account, ctx.lang).subscriptions.length > 0;
  const start = broadcastStart(ctx.state);
  const channels = fixture.map((source) => {
    const { stream, startsInMinutes, ...channel } = source;
    // The radio is free: its keyed address goes to everyone.
    if (channel.type !== 'video') {
      if (typeof stream === 'string') channel.url = livePlaylistPath(stream);
      return channel;
    }
    // An event sold by e-ticket is its ticket holders'; another paid channel is every subscriber's.
    const owned =
      channel.paid !== true ||
      tickets.includes(String(channel._id)) ||
      (channel.package === undefined && subscribed);
    channel.owned = owned;
    if (typeof startsInMinutes === 'number') {
      channel.time = new Date(start + startsInMinutes * 60_000).toISOString();
    }
    delete channel.url;
    if (owned && typeof stream === 'string') channel.url = livePlaylistPath(stream);
    return channel;
  });
  return withMediaLinks(ctx, channels);
}
