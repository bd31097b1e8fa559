/*
 * Checks the about, privacy and terms pages. One shared suite runs for each page against a fake
 * store, covering the loading view, the request, the text shown and a failure. Separate tests
 * cover an answer of the wrong shape and the offline view with its retry. The last group uses a
 * local service in place of the fake store, so that the language header that really goes out can
 * be read from the service's log.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { changeLanguage } from '@/i18n/languageActions';
import { createFakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { fetchNetInfo } from '@/platform/netInfo';
import { serviceStoreSuite } from '@/test/serviceHarness';

import { renderFormScreens } from '../../testing/accountFormScreens';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));
jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
/**
 * Tests choose the connection state through this handle, and it has to be set before the failure
 * that makes the page look at it.
 */
const netInfo = jest.mocked(fetchNetInfo);

jest.setTimeout(30000);

/**
 * Builds one entry whose second block must never show; only the first block's text belongs on a
 * page.
 */
const page = (text: string) => ({ block: [{ text }, { text: '<p>second block</p>' }] });
/**
 * Privacy and terms answer with an array of such entries, while about answers with a single one.
 * The second entry is there to prove that it is ignored.
 */
const list = (text: string) => [page(text), page('<p>second entry</p>')];

/**
 * Columns: the test id prefix, the route, the request type, the URL and the builder for the
 * answer's shape. "as const" keeps each row a tuple, so the callback's parameters get exact types.
 */
const pages = [
  ['about', ScreenNames.aboutApplicationScreen, 'GET_ABOUT_APPLICATION', 'api/aboutUs', page],
  [
    'privacy',
    ScreenNames.appPrivacyPolicyScreen,
    'GET_APP_PRIVACY_POLICY',
    'api/privacyPolicy',
    list,
  ],
  [
    'terms',
    ScreenNames.appTermsAndConditionsScreen,
    'GET_APP_TERMS_AND_CONDITIONS',
    'api/termsAndConditions',
    list,
  ],
] as const;

async function open(route: string) {
  const store = createFakeApiStore();
  await renderFormScreens(store, [route]);
  return store;
}

beforeEach(() => {
  mockShowToast.mockReset();
  // The offline test leaves its own answer on this mock, so the connected state is set anew before
  // each test.
  netInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});

describe.each(pages)('the %s page', (id, route, type, url, answer) => {
  test('shows only the first text of its answer, asked without credentials', async () => {
    const store = await open(route);
    expect(screen.getByTestId(`${id}-page-loading`)).toBeTruthy();
    const request = store.requests.find((a) => a.type === type);
    // The whole payload is compared, so an added client or authenticated flag would fail here.
    expect(request?.payload).toEqual({ request: { url, method: 'get' } });
    await act(() => store.succeed(type, answer('<p>First text</p>')));
    expect(screen.getByTestId(`${id}-page-html`)).toHaveTextContent('First text');
    expect(screen.queryByText(/second/)).toBeNull();
  });

  test('a failure toasts and leaves the page empty', async () => {
    const store = await open(route);
    await act(() =>
      store.fail(type, {
        message: 'Request failed with status code 500',
        response: { status: 500, headers: {}, data: { data: { message: 'Down' } } },
      }),
    );
    // The service's own "Down" is not shown; these pages use a general message.
    expect(mockShowToast).toHaveBeenCalledWith({ title: translate('errors.somethingWentWrong') });
    expect(screen.getByTestId(`${id}-page-html`)).toHaveTextContent('');
  });
});

test('an about answer shaped like the others leaves the about page empty', async () => {
  const store = await open(ScreenNames.aboutApplicationScreen);
  // The about page reads an object and not an array. The wrong shape yields no text, and it counts
  // as an empty page, not as a failure, so no toast follows.
  await act(() => store.succeed('GET_ABOUT_APPLICATION', list('<p>Listed</p>')));
  expect(screen.getByTestId('about-page-html')).toHaveTextContent('');
  expect(mockShowToast).not.toHaveBeenCalled();
});

test('offline: the no-connection view, and its retry asks again', async () => {
  netInfo.mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
  const store = await open(ScreenNames.appPrivacyPolicyScreen);
  await act(() => store.fail('GET_APP_PRIVACY_POLICY', { data: 'Network Error' }));
  expect(screen.getByTestId('not-connected')).toBeTruthy();
  expect(mockShowToast).toHaveBeenCalledWith({ title: translate('globals.noWifiMsg') });
  // The connection has to be back before the press, so that the retry runs as it would online.
  netInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
  await fireEvent.press(screen.getByText(translate('globals.retry')));
  expect(screen.getByTestId('privacy-page-loading')).toBeTruthy();
  await act(() => store.succeed('GET_APP_PRIVACY_POLICY', list('<p>Back</p>')));
  expect(screen.getByTestId('privacy-page-html')).toHaveTextContent('Back');
  // The first load and the retry: two requests in all, so nothing was repeated in the background.
  expect(store.requests.filter((a) => a.type === 'GET_APP_PRIVACY_POLICY')).toHaveLength(2);
});

describe('against the local service', () => {
  const suite = serviceStoreSuite();

  test('after a language switch the page comes in the new language', async () => {
    const { store } = suite.app;
    await renderFormScreens(store, [ScreenNames.aboutApplicationScreen]);
    // The app starts in Arabic here, so the first answer must be the Arabic page before the
    // language changes.
    await waitFor(() => expect(screen.getByTestId('about-page-html')).toHaveTextContent(/بريفل/));

    await act(() => store.dispatch(changeLanguage('en')));
    // Leaving and opening the page again brings the second request; the log below holds exactly
    // two, so the switch alone did not ask again.
    await act(() => navigationRef.goBack());
    await act(() => navigate(ScreenNames.aboutApplicationScreen));
    await waitFor(() =>
      expect(screen.getByTestId('about-page-html')).toHaveTextContent(/Brivel brings/),
    );
    const asked = (await suite.service.log()).filter((e) => e.path === '/api/aboutUs');
    // The entries are in the order they were asked, one per language. This also guards the next
    // line, since every() would be true for an empty log.
    expect(asked.map((e) => e.headers['accept-language'])).toEqual(['ar', 'en']);
    expect(asked.every((e) => e.headers.authorization === undefined)).toBe(true);
  });
});
