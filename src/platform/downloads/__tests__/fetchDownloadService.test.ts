/*
 * Checks the fetch-based transfer with network, disk and clock all faked. `setUp` joins a
 * generated response body, an in-memory file service and a counting clock into one service. The
 * tests start a transfer, wait on `done`, then look at the result, the files left behind or the
 * request that was made.
 */
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';

import { createFetchDownloadService } from '../fetchDownloadService';

type Served = {
  status?: number;
  length?: number;
  chunks: number;
  chunkSize?: number;
  hold?: boolean;
};

/** A fetch whose body arrives chunk by chunk; an abort errors the body as a browser does. */
function fakeFetch(served: Served) {
  const calls: { url: string; init: unknown }[] = [];
  // Does nothing until a held body reaches its third pull, which puts that pull's own resolver
  // here.
  let release: () => void = () => undefined;
  const fetchImpl = async (url: string, init: { signal: AbortSignal; credentials: 'omit' }) => {
    calls.push({ url, init });
    const size = served.chunkSize ?? 10;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        init.signal.addEventListener('abort', () => controller.error(new Error('aborted')));
      },
      async pull(controller) {
        // With `hold`, two chunks are handed out and the third pull waits, so the transfer is
        // surely unfinished when the test cancels it.
        if (served.hold && sent === 2) await new Promise<void>((resolve) => (release = resolve));
        if (sent >= served.chunks) {
          controller.close();
          return;
        }
        sent += 1;
        controller.enqueue(new Uint8Array(size).fill(65));
      },
    });
    // A `length` larger than chunks times size announces more than will arrive: 5 chunks of 10
    // bytes against 1000.
    const length = served.length ?? served.chunks * size;
    return {
      ok: (served.status ?? 200) < 300,
      status: served.status ?? 200,
      headers: { get: (name: string) => (name === 'content-length' ? String(length) : null) },
      body,
    } as unknown as Response;
  };
  // Wrapped in a function because `release` is reassigned later; passing the variable itself would
  // hand out the first no-op.
  return { fetchImpl, calls, release: () => release() };
}

function setUp(served: Served) {
  const files = createMemoryFileService();
  const remote = fakeFetch(served);
  let clock = 0;
  // Every reading of the clock is 100 ms after the previous one.
  const service = createFetchDownloadService(files, remote.fetchImpl, () => (clock += 100));
  return { files, remote, service };
}

test('a video streams into its file, reported in at most 10 steps, without credentials', async () => {
  const { files, remote, service } = setUp({ chunks: 100 });
  const transfer = service.start({
    url: 'https://m.example/v.mp4',
    path: 'documents/a/12.mp4',
    isVideo: true,
  });
  const reports: [number, number][] = [];
  transfer.progress?.((received, total) => reports.push([received, total]));

  expect(await transfer.done).toEqual({ path: 'documents/a/12.mp4' });
  expect(files.fileSize('documents/a/12.mp4')).toBe(1000);
  // The gate reads the clock only when a new tenth is reached. Tenth 1 goes out at 100 bytes;
  // tenth 2 is refused at 200 and 210 bytes, 100 and 200 ms later, and passes at 220.
  expect(reports.length).toBeLessThanOrEqual(10);
  expect(reports.at(-1)).toEqual([1000, 1000]);
  expect(reports.map(([received]) => received)).toEqual(
    [...reports.map(([r]) => r)].sort((a, b) => a - b),
  );
  expect(remote.calls).toEqual([
    { url: 'https://m.example/v.mp4', init: expect.objectContaining({ credentials: 'omit' }) },
  ]);
  expect(remote.calls[0]?.init).not.toHaveProperty('headers');
});

test.each([
  ['a body cut short of its length', { chunks: 5, length: 1000 }, 'incomplete body'],
  ['an error answer', { chunks: 1, status: 404 }, 'status 404'],
])('%s fails and leaves no temporary file', async (_name, served, message) => {
  const { files, service } = setUp(served);
  const transfer = service.start({ url: 'https://m.example/p.png', isVideo: false });
  expect(transfer.progress).toBeUndefined();
  await expect(transfer.done).rejects.toThrow(message);
  // The slash in the prefix leaves out the `cache` folder itself, which stays after its file is
  // removed.
  expect(files.paths().filter((path) => path.startsWith('cache/'))).toEqual([]);
});

test('a cancel mid-body ends in failure with the message "canceled"', async () => {
  const { remote, service } = setUp({ chunks: 10, hold: true });
  const transfer = service.start({
    url: 'https://m.example/v.mp4',
    path: 'documents/12.mp4',
    isVideo: true,
  });
  // Attached before the cancel, so the rejection has a handler by the time it happens.
  const outcome = transfer.done.catch((error: Error) => error.message);
  await new Promise((resolve) => setImmediate(resolve));
  // Returns although the third pull still waits, because the abort errors the body and so ends the
  // pending read.
  await transfer.cancel();
  remote.release();
  expect(await outcome).toBe('canceled');
});
