/*
 * Checks in both languages that the view shows its title and description from the matching text
 * table and that pressing retry calls back once.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { LocalizationManager } from '@/i18n/LocalizationManager';

import { NotConnected } from '../NotConnected';

afterAll(() => LocalizationManager.init('ar'));

test.each([
  ['ar', ar],
  ['en', en],
] as const)(
  'in %s: the texts of the table, and the retry calls onRetry once',
  async (code, table) => {
    // The language has to be ready before the render, since the expected texts come from the table
    // of that same language.
    await LocalizationManager.init(code);
    const onRetry = jest.fn();
    await render(<NotConnected onRetry={onRetry} />);
    expect(screen.getByText(table.notConnected.title)).toBeTruthy();
    expect(screen.getByText(table.notConnected.description)).toBeTruthy();
    await userEvent.setup().press(screen.getByText(table.globals.retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  },
);
