/*
 * Checks the map that loadAppFonts hands to expo-font: which face each family name gets.
 */
import * as Font from 'expo-font';

import { loadAppFonts } from '@/components/appFonts';

// Asset modules all look alike under jest: give each face a telling id.
jest.mock('@expo-google-fonts/cairo/300Light', () => ({ Cairo_300Light: 300 }));
jest.mock('@expo-google-fonts/cairo/400Regular', () => ({ Cairo_400Regular: 400 }));
jest.mock('@expo-google-fonts/cairo/700Bold', () => ({ Cairo_700Bold: 700 }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

test('each family of the typography gets its own face, declared for every weight', async () => {
  await loadAppFonts();
  const map = jest.mocked(Font.loadAsync).mock.calls[0]![0];
  // The range 1 to 1000 covers the whole CSS weight scale, so the family name alone decides the
  // face, whatever fontWeight a style asks for.
  const face = (uri: unknown) => ({ uri, weight: '1 1000', display: 'swap' });
  expect(map).toEqual({
    'vestrine-regular': face(400),
    'vestrine-light': face(300),
    'vestrine-bold': face(700),
  });
});
