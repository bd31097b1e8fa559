/*
 * Renders AppText with different props and compares the flattened style, which shows which source
 * wins when typography, computed line height, caller style and monospace face meet. Most checks go
 * through styleOf, which finds the element by its test ID. The last group imitates a web page with
 * a given direction; the module mock it relies on is hoisted by Jest and so holds for the whole
 * run, while the platform and document are set per test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppColors } from '../AppColors';
import { AppText } from '../AppText';
import { AppTypography } from '../AppTypography';
import { scaleSize } from '../scaling';

/**
 * The element must carry testID "text". Flattening merges the style array in order, later entries
 * winning, as React Native does when it draws.
 */
async function styleOf(element: React.ReactElement) {
  await render(element);
  const text = screen.getByTestId('text');
  return { text, style: StyleSheet.flatten(text.props.style) };
}

test('defaults: body in white, aligned left, line height of size + 10, no line limit, no font scaling', async () => {
  const { text, style } = await styleOf(<AppText testID="text">Hello</AppText>);
  expect(style).toMatchObject({
    ...AppTypography.body,
    color: AppColors.white,
    textAlign: 'left',
    lineHeight: AppTypography.body.fontSize + scaleSize(10),
  });
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.allowFontScaling).toBe(false);
});

test('modifyFontBy changes the shown size but not the line height', async () => {
  const { style } = await styleOf(<AppText testID="text" modifyFontBy={4} lineHeight={6} />);
  // The two sizes are scaled separately and then added, so the comparison allows for
  // floating-point error. The line height uses 14 + 6 and leaves out the extra 4.
  expect(style.fontSize).toBeCloseTo(scaleSize(14) + scaleSize(4), 6);
  expect(style.lineHeight).toBeCloseTo(scaleSize(14) + scaleSize(6), 6);
});

test.each([
  ['its own line height wins over the computed one', true],
  ['it keeps its own line height without the computed one', false],
])('notConnectedTitle: %s', async (_, useLineHeight) => {
  const { style } = await styleOf(
    <AppText testID="text" typography="notConnectedTitle" useLineHeight={useLineHeight} />,
  );
  expect(style.lineHeight).toBe(AppTypography.notConnectedTitle.lineHeight);
});

test('useLineHeight off sets no line height for a typography without one', async () => {
  const { style } = await styleOf(<AppText testID="text" useLineHeight={false} />);
  expect(style.lineHeight).toBeUndefined();
});

test('the caller style goes over the typography, the monospace face over everything', async () => {
  const { style } = await styleOf(
    <AppText
      testID="text"
      typography="listTitle"
      isMonospace
      style={{ fontWeight: '300', fontFamily: 'vestrine-light', color: 'red', lineHeight: 40 }}
    >
      1:02:05
    </AppText>,
  );
  // The caller's colour and line height survive, but its light family and weight 300 give way to
  // the monospace face.
  expect(style).toMatchObject({
    fontVariant: ['tabular-nums'],
    fontFamily: 'Helvetica Neue',
    fontWeight: 'bold',
    color: 'red',
    lineHeight: 40,
  });
});

test('numberLines limits lines; an unknown typography falls back to body', async () => {
  // The cast gets a name outside the type past the compiler, to reach the fallback at run time.
  const { text, style } = await styleOf(
    <AppText testID="text" numberLines={2} typography={'nope' as never} />,
  );
  expect(text.props.numberOfLines).toBe(2);
  expect(style.fontFamily).toBe(AppTypography.body.fontFamily);
});

// The browser's direction helper, which reads the document, stands in for the device one here.
jest.mock('@/platform/layoutDirection', () =>
  jest.requireActual('@/platform/layoutDirection/index.web'),
);

describe('alignment on the web', () => {
  // Read while the tests are being collected, before one of them changes it.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    // Removing the global again matters because code may take the presence of a document as a sign
    // of a browser.
    delete (globalThis as { document?: unknown }).document;
  });

  test.each([
    ['rtl', 'left', 'right'],
    ['rtl', 'right', 'left'],
    ['rtl', 'center', 'center'],
    ['ltr', 'left', 'left'],
  ] as const)('a %s page shows %s as %s, as devices do', async (dir, asked, shown) => {
    Platform.OS = 'web';
    // Must be in place before rendering, since the direction is read from it then.
    (globalThis as { document?: unknown }).document = { documentElement: { dir } };
    const { style } = await styleOf(<AppText testID="text" textAlign={asked} />);
    // In a right-to-left page left and right trade places and center stays.
    expect(style.textAlign).toBe(shown);
  });
});
