/*
 * Drives the first-screen gate with HTTP metrics that the tests start and stop by hand. Stopping
 * one after opening makes the gate check again for requests in flight. Both tests share the
 * metrics, hence the reset before each.
 */
import { newHttpMetric, resetPerformanceForTests } from '@/platform/performance';

import { createFirstScreen } from '../firstScreenCore';

beforeEach(() => resetPerformanceForTests());

/** A request of the app's, timed as the request pipeline times it. */
function request() {
  const metric = newHttpMetric('api/video/dashboard', 'GET');
  metric.start();
  return () => metric.stop();
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

test('work waits for the first screen and its answers, runs once, and later work runs at once', async () => {
  const drawn = jest.fn();
  const firstScreen = createFirstScreen(drawn);
  const ran: string[] = [];
  const finished = new Promise<void>((resolve) =>
    firstScreen.afterFirstScreen(() => {
      ran.push('worker');
      resolve();
    }),
  );

  // The splash's own request: no screen is open yet.
  const splashAnswer = request();
  splashAnswer();
  await turn();
  expect(ran).toEqual([]);

  const dashboard = request();
  firstScreen.firstScreenOpened();
  // The repeat finds the stage already past waiting and returns, so no second subscription is
  // made.
  firstScreen.firstScreenOpened();
  await turn();
  expect(ran).toEqual([]);
  expect(firstScreen.isFirstScreenDrawn()).toBe(false);

  dashboard();
  await finished;
  expect(drawn).toHaveBeenCalledTimes(1);
  firstScreen.afterFirstScreen(() => ran.push('later'));
  expect(ran).toEqual(['worker', 'later']);
});

test('a request the screen makes after opening is waited for as well', async () => {
  const firstScreen = createFirstScreen();
  const done = jest.fn();
  firstScreen.afterFirstScreen(done);
  firstScreen.firstScreenOpened();
  // Asked by the screen as it mounts, before the page has drawn.
  const rows = request();
  // Opening with nothing in flight already scheduled a frame, then an idle step. Where both fall
  // back to zero timers, two turns pass them, and the check after them must see this request.
  await turn();
  await turn();
  expect(done).not.toHaveBeenCalled();
  // Queued behind `done`, so its resolving means `done` has run.
  const finished = new Promise<void>((resolve) => firstScreen.afterFirstScreen(resolve));
  rows();
  await finished;
  expect(done).toHaveBeenCalledTimes(1);
});
