/*
 * Checks over HTTP that failure reports are kept, that ad break links lead to media the service
 * answers, and that a reported position shows in the continue-watching list. One signed-in account
 * is shared by the tests. The first test also reads the service's state directly, because it looks
 * at the stored report and not only at the status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { startTestService } from '../testSupport.ts';
import type { TestService } from '../testSupport.ts';
import { failureReportsOf } from './playerExtras.ts';

describe('player reports and ad media', () => {
  let t: TestService;
  let headers: Record<string, string>;

  before(async () => {
    t = await startTestService({ testControls: true });
    const account = loadAccounts()[0];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    const token = (answer.json as { data: { result: { access_token: string } } }).data.result
      .access_token;
    // Only the token is sent; these calls name no profile.
    headers = { authorization: token };
  });
  after(() => t.stop());

  test('a failure report needs no token and is kept; a body without its error is refused', async () => {
    const report = { sourceDetails: 'Mobile', error: { error: { message: 'decode' }, uri: 'x' } };
    // Sent without the shared headers on purpose, since this route must work with no session.
    const kept = await t.call('/api/error/catch', { method: 'POST', body: report });
    assert.equal(kept.status, 200);
    // New reports are appended, so the last entry is the one just sent, and it must equal the sent
    // body field by field.
    assert.deepEqual(failureReportsOf(t.service.state).at(-1), report);
    // The bodies fail at different checks: the first lacks `error`, the second is a list instead
    // of a record, and the third has a text where a record is needed.
    for (const body of [{ sourceDetails: 'Mobile' }, [], { error: 'text' }]) {
      const refused = await t.call('/api/error/catch', { method: 'POST', body });
      assert.equal(refused.status, 400);
    }
  });

  test('ad breaks carry full addresses to media that is served in both forms', async () => {
    const answer = await t.call('/api/video/player/breaks/3011', { headers });
    const breaks = (answer.json as { data: { result: { campaigns: Record<string, unknown>[] }[] } })
      .data.result;
    const campaign = breaks[0]?.campaigns[0] as {
      baseVideoURL: string;
      videoLinks: { mp4: string; stream: string };
    };
    assert.equal(campaign.baseVideoURL, `${t.url}/media/`);
    // The links are relative to the media base, so they are put behind /media/ here, and both
    // forms must answer 200.
    for (const link of [campaign.videoLinks.mp4, campaign.videoLinks.stream]) {
      const media = await t.call(`/media/${link}`);
      assert.equal(media.status, 200, link);
    }
  });

  test('the continue-watching list answers the last reported second', async () => {
    // The session call comes first because its `uniqueID` has to go along with each position
    // reported below.
    const { uniqueID } = (await t.call('/session', { method: 'POST', headers })).json as {
      uniqueID: string;
    };
    type Listed = { time: number; video: { playerId: number } };
    const list = async (): Promise<Listed[]> => {
      const answer = await t.call('/api/video/track', { headers });
      assert.equal(answer.status, 200, answer.text);
      return (answer.json as { data: { result: Listed[] } }).data.result;
    };
    // The list before the reports supplies a title that is already in it, and the length to
    // compare with at the end.
    const before = await list();
    const listed = before[0]?.video.playerId;
    assert.ok(listed !== undefined);
    // One report updates the listed title and the other adds title 405, which must not be in the
    // list beforehand.
    for (const [videoId, time] of [
      [listed, 33],
      [405, 21],
    ] as const) {
      const sent = await t.call('/session/track', {
        method: 'POST',
        headers,
        body: { videoId, time, uniqueID },
      });
      assert.equal(sent.status, 200);
    }
    const after = await list();
    // A title reported but not listed comes first; a listed one keeps its place.
    assert.equal(after[0]?.video.playerId, 405);
    assert.equal(after[0]?.time, 21);
    assert.equal(after.find((e) => e.video.playerId === listed)?.time, 33);
    // Two reports make the list only one longer, because the listed title is updated and not
    // entered twice.
    assert.equal(after.length, before.length + 1);
  });
});
