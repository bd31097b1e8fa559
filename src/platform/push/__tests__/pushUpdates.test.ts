/*
 * Checks how the push layer groups what it sends, using a transport that only records its calls.
 * Changes made in one turn are expected as one request, and values already sent are not repeated.
 */
import { createPushLayer } from '../pushCore';
import type { PushTransport } from '../types';

function fakeTransport() {
  const sent: unknown[] = [];
  const transport: PushTransport = {
    register: (appId, tags, subscribed) => sent.push({ register: { appId, tags, subscribed } }),
    update: (patch) => sent.push({ update: patch }),
    isSubscribed: async () => true,
    onNotification: () => undefined,
  };
  return { transport, sent };
}

/**
 * Awaiting this lets callbacks that are already queued run, which ends the turn.
 */
const turn = () => Promise.resolve();

test('the changes of one turn go in one request, and what the service holds is not sent again', async () => {
  const { transport, sent } = fakeTransport();
  const push = createPushLayer(transport);

  push.setAppId('app-1');
  push.sendTag('mobile', '1');
  push.disablePush(false);
  await turn();
  expect(sent).toEqual([{ register: { appId: 'app-1', tags: { mobile: '1' }, subscribed: true } }]);

  // The set-up running again repeats what the service already holds.
  push.sendTag('mobile', '1');
  push.disablePush(false);
  await turn();
  expect(sent).toHaveLength(1);

  // One tag is new and the other goes from 1 to 2, so a single update carries both along with the
  // switch.
  push.sendTag('country', 'AE');
  push.sendTag('mobile', '2');
  push.disablePush(true);
  await turn();
  expect(sent.slice(1)).toEqual([
    { update: { tags: { country: 'AE', mobile: '2' }, subscribed: false } },
  ]);
});

// No turn passes before the state is asked for, so the registration must go out ahead of the
// answer.
test('the device state asked for in the same turn finds the registration sent', async () => {
  const { transport, sent } = fakeTransport();
  const push = createPushLayer(transport);
  push.setAppId('app-1');
  await expect(push.getDeviceState()).resolves.toMatchObject({ isSubscribed: true });
  expect(sent).toHaveLength(1);
});
