/*
 * Runs the native shareMessage as iOS and as Android, with the system sheet and the clipboard
 * mocked. Each case scripts how they answer, then compares the outcome or the raised error with
 * the one record left in the share log. That log is module state, so it is emptied after every
 * test for the exact list comparison to hold.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { shareMessage } from '../index';
import { clearShareRecordsForTests, shareRecords } from '../shareLog';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const clipboard = jest.mocked(Clipboard);

const MESSAGE = 'Oasis\nhttps://x/watch/402&title=Oasis';
const osBefore = Platform.OS;
let sheet: jest.SpyInstance;

beforeEach(() => {
  sheet = jest.spyOn(Share, 'share');
  // The reset drops the previous test's calls and implementation, so a count of 0 copies can hold.
  clipboard.setStringAsync.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  sheet.mockRestore();
  Platform.OS = osBefore;
  clearShareRecordsForTests();
});

const noSheet = () => Promise.reject(new Error('No activity found to handle the share'));

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['the sheet shares', () => Promise.resolve({ action: Share.sharedAction }), 'shared', 0],
    [
      'a closed sheet is no failure',
      () => Promise.resolve({ action: Share.dismissedAction }),
      'dismissed',
      0,
    ],
    ['a sheet that cannot open: the clipboard', noSheet, 'copied', 1],
  ])('%s', async (_name, answer, outcome, copies) => {
    sheet.mockImplementation(answer);
    await expect(shareMessage({ message: MESSAGE })).resolves.toBe(outcome);
    expect(clipboard.setStringAsync).toHaveBeenCalledTimes(copies);
    if (copies) expect(clipboard.setStringAsync).toHaveBeenCalledWith(MESSAGE);
    expect(shareRecords()).toEqual([{ message: MESSAGE, outcome }]);
  });

  test.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('denied'))],
    [
      'is unavailable',
      () => {
        // Thrown at once instead of through a rejected promise; copy() turns both into false
        // because the call sits inside its try.
        throw new Error('No clipboard module');
      },
    ],
  ])('with no sheet and a clipboard that %s, the sheet error is raised', async (_name, copy) => {
    sheet.mockImplementation(noSheet);
    clipboard.setStringAsync.mockImplementation(copy as () => Promise<boolean>);
    // The sheet's error must win over 'denied' or 'No clipboard module'.
    await expect(shareMessage({ message: 'm' })).rejects.toThrow('No activity found');
    expect(shareRecords()).toEqual([{ message: 'm', outcome: 'failed' }]);
  });
});
