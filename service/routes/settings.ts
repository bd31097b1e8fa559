import { optionalAuth } from '../auth.ts';
import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import { liveChannelsFor } from '../liveChannels.ts';
import type { Router } from '../router.ts';

export function settingsRoutes(router: Router): void {
  // The app asks with its token for the settings and without one for the categories, which come
  // from the same answer; a token that is sent must still be valid.
  router.get('/api/video/settings', (ctx) => {
    const session = optionalAuth(ctx);
    const settings = fixtureFor(ctx, 'settings') as { header: { liveStream: object } };
    // The header lists the same channels as the channel list, as this viewer sees them.
    const { liveStream } = settings.header;
    settings.header.liveStream = { ...liveStream, channels: liveChannelsFor(ctx, session) };
    return ok(settings);
  });
}
