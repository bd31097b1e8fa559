/*
 * Checks how `useDisplayUri` hands out and releases blob addresses on the web platform.
 * `displayUri` is mocked to answer at once for one path and only on demand for the other, which
 * covers an unmount both after and before the address arrives.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fileService } from '@/platform/fileSystem';

import { useDisplayUri } from '../useDisplayUri';

jest.mock('@/platform/fileSystem', () => ({ fileService: { displayUri: jest.fn() } }));

const displayUri = fileService.displayUri as jest.Mock;
const revoke = jest.fn();
const platform = Platform.OS;

beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  URL.revokeObjectURL = revoke;
  revoke.mockClear();
});
afterEach(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));

test('a stored file gets its address; one that comes after the element has gone is revoked', async () => {
  // Holds the resolver of `late`, so the test decides when the second address arrives.
  let answerLate: (uri: string) => void = () => undefined;
  const late = new Promise<string>((resolve) => (answerLate = resolve));
  displayUri.mockImplementation((path: string) =>
    path.endsWith('13.mp4') ? late : Promise.resolve('blob:first'),
  );
  const shown = await renderHook(() => useDisplayUri('documents/12.mp4'));
  expect(shown.result.current).toBe('blob:first');
  await shown.unmount();
  expect(revoke).toHaveBeenCalledWith('blob:first');

  const gone = await renderHook(() => useDisplayUri('documents/13.mp4'));
  await gone.unmount();
  answerLate('blob:late');
  // The revocation follows in later promise callbacks, so this yields up to 1000 turns and stops
  // once 'blob:late' is seen.
  for (let i = 0; i < 1000 && !revoke.mock.calls.some(([uri]) => uri === 'blob:late'); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(revoke).toHaveBeenCalledWith('blob:late');
});
