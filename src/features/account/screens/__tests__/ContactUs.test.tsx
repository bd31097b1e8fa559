/*
 * Checks the contact page from the service's blocks to the links that its rows open. The fake
 * store answers GET_CONTACT_US, the first blocks become the mail, phone and chat rows, and the
 * fourth fills the card. Linking.openURL is spied on, and openedLinks gives the app's own record
 * of the links, so a press can be judged from both sides. The network state is mocked as online by
 * default; the offline test changes it before failing the request.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { clearOpenedLinksForTests, openedLinks } from '@/platform/linking/openAppBuiltLink';
import { fetchNetInfo } from '@/platform/netInfo';

import { contactBlocks } from '../../contactBlocks';
import { settle } from '../../testing/accountScreens';
import { currentRouteName, renderFormScreens } from '../../testing/accountFormScreens';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));
// This factory creates its own mock function, so the tests reach it through the import below
// instead of an outer variable.
jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
const netInfo = jest.mocked(fetchNetInfo);

const block = (title: string, text: string) => ({ title, text });
/**
 * Position decides the use of a block, counting from 0: 0 to 2 are the rows, 3 is the card, and 4
 * must not appear. The texts mix tags, a non-breaking space entity and outer blanks to exercise
 * the cleaning.
 */
const fiveBlocks = [
  block('Email', '<p> help@brivel.example </p>'),
  block('Phone', '<p>&nbsp;+961 1 234 567 </p>'),
  block('Chat', ' 96170123456 '),
  block('Hours', '<p>Every <b>day</b></p>'),
  block('Fax', '<p>never shown</p>'),
];

let openURL: jest.SpyInstance;

beforeEach(() => {
  mockShowToast.mockReset();
  // The record of opened links outlives a single test, so it is emptied before each one.
  clearOpenedLinksForTests();
  // Resolves without opening anything, and so lets each link count as opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  netInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});
afterEach(() => openURL.mockRestore());

async function open(blocks: unknown[]) {
  const store = createFakeApiStore();
  await renderFormScreens(store, [ScreenNames.contactUs]);
  // The answer is a list of pages, and the second one is empty, so the blocks shown must come from
  // the first.
  await act(() => store.succeed('GET_CONTACT_US', [{ block: blocks }, { block: [] }]));
  return store;
}

const press = (kind: string) => fireEvent.press(screen.getByTestId(`contact-link-${kind}`));

test('three rows without markup open links built from trimmed texts; block 3 is the card', async () => {
  const store = await open(fiveBlocks);
  expect(store.requests[0]?.payload).toEqual({
    request: { url: 'api/contactUs', method: 'get', authenticated: false },
  });
  expect(screen.getByTestId('contact-link-mail')).toHaveTextContent(' help@brivel.example ');
  expect(screen.getByTestId('contact-link-phone')).toHaveTextContent('+961 1 234 567');
  // Title and text are joined without a space because the check reads the whole card; the bold tag
  // around "day" is gone as well.
  expect(screen.getByTestId('contact-section')).toHaveTextContent('HoursEvery day');
  expect(screen.queryByText('Fax')).toBeNull();
  expect(screen.queryByText('never shown')).toBeNull();

  await press('mail');
  await press('phone');
  await press('chat');
  // The mail address loses its outer blanks, and the phone number also its inner ones: +961 1 234
  // 567 becomes +9611234567.
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([
    'mailto:help@brivel.example',
    'tel:+9611234567',
    'https://wa.me/96170123456',
  ]);
  // The exact list above shows what was passed to the system; this confirms that no recorded entry
  // was marked as unopened.
  expect(openedLinks().every((entry) => entry.opened)).toBe(true);
});

// The texts are a script address, a phone number with letters in it and a chat number wrapped in
// bold tags.
test('hostile block texts open nothing', async () => {
  await open([
    block('Email', 'javascript:alert(1)'),
    block('Phone', '+961 12 abc 34'),
    block('Chat', '<b>96170123456</b>'),
  ]);
  for (const kind of ['mail', 'phone', 'chat']) await press(kind);
  expect(openURL).not.toHaveBeenCalled();
  // The refused texts do not reach the record either, not even as entries that failed to open.
  expect(openedLinks()).toEqual([]);
});

// Short answers must not break the page: without a page or without blocks there are no rows. Five
// blocks still give three rows.
test.each([
  ['no page', [], 0],
  ['a page without blocks', [{}], 0],
  ['two blocks', [{ block: fiveBlocks.slice(0, 2) }], 2],
  ['five blocks', [{ block: fiveBlocks }], 3],
])('%s: the rows and the card', (_, result, rows) => {
  const { rows: shown, section } = contactBlocks(result);
  expect(shown).toHaveLength(rows);
  // The card receives the fourth block's text with its markup intact, unlike the rows; with fewer
  // blocks it has no text to show.
  expect(section.html).toBe(rows === 3 ? fiveBlocks[3]?.text : '');
});

test('offline: no-connection view without the send link; retry asks again', async () => {
  // Replaces the online default before the screen is drawn, so the failed request is met without a
  // connection.
  netInfo.mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
  const store = createFakeApiStore();
  await renderFormScreens(store, [ScreenNames.contactUs]);
  // The send link is there while the request is pending; only the failure without a connection
  // removes it.
  expect(screen.getByTestId('contact-send-message')).toBeTruthy();
  await act(() => store.fail('GET_CONTACT_US', { data: 'Network Error' }));
  expect(screen.getByTestId('not-connected')).toBeTruthy();
  expect(screen.queryByTestId('contact-send-message')).toBeNull();

  // The connection must be back before the retry is pressed, or the new attempt would again be met
  // offline.
  netInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
  await fireEvent.press(screen.getByText(translate('globals.retry')));
  await act(() => store.succeed('GET_CONTACT_US', [{ block: fiveBlocks }]));
  expect(screen.getByTestId('contact-link-mail')).toBeTruthy();
  // One request from opening the page and one from the retry.
  expect(store.requests.filter((a) => a.type === 'GET_CONTACT_US')).toHaveLength(2);
});

test('a failure is toasted; coming back asks again; the header opens the message form', async () => {
  const store = createFakeApiStore();
  await renderFormScreens(store, [ScreenNames.contactUs]);
  await act(() =>
    store.fail('GET_CONTACT_US', {
      message: 'Request failed with status code 500',
      response: { status: 500, headers: {}, data: { data: { message: 'Down' } } },
    }),
  );
  // The client's own words for the status, as every screen tells a refused request.
  expect(mockShowToast).toHaveBeenCalledWith({ title: 'Request failed with status code 500' });

  await act(() => navigationRef.goBack());
  await act(() => navigate(ScreenNames.contactUs));
  // Returning to the page must load it anew, even though the first request ended in a failure.
  expect(store.requests.filter((a) => a.type === 'GET_CONTACT_US')).toHaveLength(2);
  await fireEvent.press(screen.getByTestId('contact-send-message'));
  expect(currentRouteName()).toBe(ScreenNames.sendMessage);
  // The message form's floating labels come to rest.
  await settle();
});
