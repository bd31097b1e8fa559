/*
 * Renders the panel in its three forms: with all texts, with the button alone, and inactive. The
 * labels are looked up in English, so the language is set before the tests and switched to Arabic
 * after them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationManager } from '@/i18n/LocalizationManager';

import { DownloadSwipeablePanel } from '../DownloadSwipeablePanel';

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

describe('the download panel', () => {
  test('shows its texts and one action; a touch outside closes it', async () => {
    const onClose = jest.fn();
    const onActionPress = jest.fn();
    await render(
      <DownloadSwipeablePanel
        isActive
        onClose={onClose}
        title="Desert Tales"
        subtitle="Episode 1"
        actionLabel="Cancel download"
        onActionPress={onActionPress}
      />,
    );
    expect(screen.getByText('Desert Tales')).toBeTruthy();
    expect(screen.getByText('Episode 1')).toBeTruthy();
    // `onClose` is expected only once at the end, after the outside press, so this press on the
    // action must not have called it as well.
    await fireEvent.press(screen.getByText('Cancel download'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without title and subtitle only the button shows', async () => {
    await render(<DownloadSwipeablePanel isActive onClose={jest.fn()} actionLabel="Delete" />);
    // The exact match covers the whole panel, so a leftover title or subtitle would fail it.
    expect(screen.getByTestId('download-panel')).toHaveTextContent('Delete', { exact: true });
  });

  test('nothing shows while it is not active', async () => {
    await render(
      <DownloadSwipeablePanel isActive={false} onClose={jest.fn()} actionLabel="Delete" />,
    );
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Delete')).toBeNull();
  });
});
