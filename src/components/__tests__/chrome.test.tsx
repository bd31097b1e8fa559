/*
 * Tests the logo, the back header, the auth background and the empty-list message against a small
 * store. makeStore joins the real language reducer with a minimal settings reducer, and renderWith
 * puts the element under that store. A dispatched settings answer or language change then has to
 * show on screen without a new render call. HeaderBack also gets a navigation object through
 * context, so no navigator is needed.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { changeLanguage } from '@/i18n/languageActions';
import type { LanguageCode } from '@/i18n/LanguageCode';
import { languageReducer } from '@/i18n/languageReducer';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { translate } from '@/i18n/translate';

import { AppColors } from '../AppColors';
import { AuthBackground } from '../AuthBackground';
import { HeaderBack } from '../HeaderBack';
import { isVectorLogo, Logo } from '../Logo';
import { NoResultFound } from '../NoResultFound';
import { scaleSize } from '../scaling';

/**
 * A number is how React Native refers to a bundled asset, as opposed to an address.
 */
const BUILT_IN = 7;

// The logo is all the UI kit reads of the service settings.
type LogoAction = { type: string; logo?: string };
/**
 * An answer without a logo sets it to null, and other actions leave the state as it is.
 */
const settingsStandIn = (state = { logo: null as string | null }, action: LogoAction) =>
  action.type === 'settings answered' ? { logo: action.logo ?? null } : state;

/**
 * Each call gives a new store, so a logo or language set in one test does not reach another.
 */
function makeStore(language: LanguageCode = 'en') {
  return configureStore({
    reducer: { language: languageReducer, settings: settingsStandIn },
    preloadedState: { language: { language } },
  });
}

function settingsAnswer(logo: string | undefined): LogoAction {
  return { type: 'settings answered', logo };
}

async function renderWith(store: ReturnType<typeof makeStore>, element: ReactElement) {
  await render(<Provider store={store}>{element}</Provider>);
}

// The manager is shared by the tests here, so the language they switched is set to Arabic at the
// end.
afterAll(() => LocalizationManager.init('ar'));

describe('Logo', () => {
  // Kept before the first replacement, so that afterEach can restore the real fetch.
  const fetchBefore = global.fetch;
  beforeEach(() => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      text: async () =>
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
    })) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = fetchBefore;
  });

  // The test is a plain, case-sensitive match on the ending: .SVG and .svg?v=2 both count as
  // bitmaps, and so do an empty or missing address.
  test.each([
    ['https://img.test/logo.svg', true],
    ['https://img.test/logo.SVG', false],
    ['https://img.test/logo.svg?v=2', false],
    ['https://img.test/logo.png', false],
    ['', false],
    [null, false],
  ])('%s is drawn as a vector: %s', (address, vector) => {
    expect(isVectorLogo(address)).toBe(vector);
  });

  test('the built-in logo shows until a settings answer brings a vector one, which replaces it in place', async () => {
    const store = makeStore();
    await renderWith(store, <Logo logoSource={BUILT_IN} style={{ opacity: 0.5 }} />);
    const bitmap = screen.getByTestId('logo-bitmap');
    expect(bitmap.props.source).toEqual([expect.objectContaining({ __packager_asset: true })]);
    expect(StyleSheet.flatten(bitmap.props.style)).toMatchObject({
      width: scaleSize(88.5),
      height: scaleSize(45),
      opacity: 0.5,
    });

    // Dispatching inside act lets the mounted logo redraw before the next check.
    await act(async () => {
      store.dispatch(settingsAnswer('https://img.test/logo.svg'));
    });
    // The drawing has to be fetched first, so the test waits for it instead of reading at once.
    const vector = await screen.findByTestId('logo-vector');
    expect(screen.queryByTestId('logo-bitmap')).toBeNull();
    expect(global.fetch).toHaveBeenCalledWith('https://img.test/logo.svg');
    expect(vector.props).toMatchObject({ width: scaleSize(88.5), height: scaleSize(45) });
    // The caller's style belongs to the bitmap form only.
    expect(StyleSheet.flatten(vector.props.style)?.opacity).toBeUndefined();
  });

  test('a bitmap address replaces the built-in one; a failed load leaves the place empty', async () => {
    const store = makeStore();
    // Sent before rendering, so the address is there from the first draw. Its upper-case ending
    // sends it down the bitmap path.
    store.dispatch(settingsAnswer('https://img.test/logo.SVG'));
    await renderWith(store, <Logo logoSource={BUILT_IN} width={100} height={50} />);
    const bitmap = screen.getByTestId('logo-bitmap');
    expect(bitmap.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/logo.SVG' }),
    ]);
    await fireEvent(bitmap, 'error', { nativeEvent: { error: 'not found' } });
    // After the error the source is still the address: the logo does not fall back to the built-in
    // one.
    expect(screen.getByTestId('logo-bitmap').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/logo.SVG' }),
    ]);
    // Both sides go through scaleSize, unlike the button heights, so the logo keeps its
    // proportions.
    expect(StyleSheet.flatten(bitmap.props.style)).toMatchObject({
      width: scaleSize(100),
      height: scaleSize(50),
    });
  });
});

describe('HeaderBack', () => {
  function fakeNavigation() {
    return { canGoBack: () => true, goBack: jest.fn() };
  }

  async function renderHeader(
    element: ReactElement,
    navigation = fakeNavigation(),
    language: LanguageCode = 'en',
  ) {
    // The context provider alone satisfies the header, and the returned object lets a test inspect
    // goBack.
    await renderWith(
      makeStore(language),
      <NavigationContext.Provider value={navigation as never}>
        {element}
      </NavigationContext.Provider>,
    );
    return navigation;
  }

  test.each(['header-back', 'header-back-arrow'])(
    'pressing %s with onBack calls only onBack',
    async (target) => {
      const onBack = jest.fn();
      const navigation = await renderHeader(<HeaderBack title="Drama" onBack={onBack} />);
      // The first case presses the title text and the second the arrow, so both parts must lead to
      // the same handler.
      await userEvent
        .setup()
        .press(target === 'header-back' ? screen.getByText('Drama') : screen.getByTestId(target));
      expect(onBack).toHaveBeenCalledTimes(1);
      // onBack replaces the default; running both would leave the screen twice.
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test('without onBack the navigator goes back one screen', async () => {
    const navigation = await renderHeader(<HeaderBack title="Drama" />);
    await userEvent.setup().press(screen.getByTestId('header-back-arrow'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the arrow is named, also without a title', async () => {
    await renderHeader(<HeaderBack title="" />);
    expect(screen.getByTestId('header-back-arrow').props.accessibilityLabel).toBe(
      translate('globals.back'),
    );
    // Without this, a missing text would make both sides of the check above empty and let it pass.
    expect(translate('globals.back')).not.toBe('');
  });

  // Arabic reads from right to left, so back is to the right.
  test.each([
    ['en', 'arrow-left'],
    ['ar', 'arrow-right'],
  ] as const)('in %s the arrow points back: %s', async (language, arrow) => {
    await renderHeader(<HeaderBack title="Drama" />, fakeNavigation(), language);
    expect(screen.getByTestId(arrow).props).toMatchObject({
      width: scaleSize(25),
      height: scaleSize(25),
    });
  });
});

// The picture is opt-in: leaving noBackground out counts as true, and it takes an explicit false
// to show it.
test('AuthBackground is plain dark blue unless asked for its picture', async () => {
  await render(<AuthBackground>{null}</AuthBackground>);
  expect(
    StyleSheet.flatten(screen.getByTestId('auth-background').props.style).backgroundColor,
  ).toBe(AppColors.darkBlue);
  expect(screen.queryByTestId('auth-background-picture')).toBeNull();
  await screen.rerender(<AuthBackground noBackground={false}>{null}</AuthBackground>);
  // With fill the picture is stretched to the whole area, without cropping or empty bars.
  expect(screen.getByTestId('auth-background-picture').props.contentFit).toBe('fill');
});

describe('NoResultFound', () => {
  test('follows a change of language, and takes a message of its own', async () => {
    await LocalizationManager.init('ar');
    const store = makeStore('ar');
    await renderWith(store, <NoResultFound />);
    expect(screen.getByText('لا توجد بيانات')).toBeTruthy();
    await act(async () => {
      // The texts are switched before the store announces the change, so the redraw caused by the
      // dispatch already finds the English ones.
      await LocalizationManager.init('en');
      store.dispatch(changeLanguage('en'));
    });
    expect(screen.getByText('No data found')).toBeTruthy();
    // A message given by the caller takes the place of the translated default.
    await renderWith(store, <NoResultFound noDataFoundMessage="Nothing saved yet" />);
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
  });

  // The flag changes the size as well as the drawing: 70 for an empty list, 40 for a search, both
  // scaled.
  test.each([
    [false, 'empty-list-drawing', 70],
    [true, 'search-drawing', 40],
  ])('isSearch %s draws %s', async (isSearch, drawing, size) => {
    await renderWith(makeStore(), <NoResultFound isSearch={isSearch} />);
    expect(screen.getByTestId(drawing).props).toMatchObject({
      width: scaleSize(size),
      height: scaleSize(size),
    });
  });
});
