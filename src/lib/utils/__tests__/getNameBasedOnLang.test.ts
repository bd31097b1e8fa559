/*
 * Checks that the name follows the layout direction: from I18nManager on devices, from the
 * document on the web. The web case loads a second copy of the function with the web direction
 * module in place of the default one.
 */
import { I18nManager, Platform } from 'react-native';

import { getNameBasedOnLang } from '@/lib/utils/getNameBasedOnLang';

const names = { ar: 'عربي', en: 'English' };
const withDocument = globalThis as { document?: { documentElement: { dir: string } } };

function setDocumentDirection(dir: string): void {
  withDocument.document = { documentElement: { dir } };
}

// restoreAllMocks puts back replaced properties, but the document is set by plain assignment and
// has to be deleted by hand.
afterEach(() => {
  jest.restoreAllMocks();
  delete withDocument.document;
});

test('on devices it follows I18nManager.isRTL', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.replaceProperty(I18nManager, 'isRTL', true);
  expect(getNameBasedOnLang(names)).toBe('عربي');
  jest.replaceProperty(I18nManager, 'isRTL', false);
  expect(getNameBasedOnLang(names)).toBe('English');
});

// react-native-web's I18nManager never reports right to left; the document carries the direction.
test('on the web it follows the document direction, not I18nManager', () => {
  setDocumentDirection('ltr');
  let onWeb: typeof getNameBasedOnLang = () => undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it must run before the require below, which then picks up the web
    // module.
    jest.doMock('@/platform/layoutDirection', () =>
      jest.requireActual('@/platform/layoutDirection/index.web'),
    );
    onWeb = require('@/lib/utils/getNameBasedOnLang').getNameBasedOnLang;
  });
  jest.replaceProperty(I18nManager, 'isRTL', false);
  setDocumentDirection('rtl');
  expect(onWeb(names)).toBe('عربي');
  jest.replaceProperty(I18nManager, 'isRTL', true);
  setDocumentDirection('ltr');
  expect(onWeb(names)).toBe('English');
});

// In the last row the direction selects `en`, which is missing; `ar` does not stand in for it.
test.each([
  ['no names', undefined],
  ['null', null],
  ['a missing member', { ar: 'عربي' }],
])('%s gives no result', (_, input) => {
  jest.replaceProperty(I18nManager, 'isRTL', false);
  expect(getNameBasedOnLang(input)).toBeUndefined();
});
