/*
 * Renders the two purchase modals and checks which controls reach the host's callbacks and which
 * parts of the cast offer appear for given offers. The back action has no element to press, so
 * `requestClose` calls the handler straight from the rendered tree. The callbacks are mocks that
 * change no props, which is why a modal can still be looked up after its close handler has run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { itemPackage, seasonPackage } from '@/lib/records/__fixtures__/exampleData';
import { translate } from '@/i18n/translate';

import { BlurModal } from '../BlurModal';
import { castPaymentOffers, ChromeCastPaymentModal } from '../ChromeCastPaymentModal';
import { recordingStore, renderWithStore } from '../testing/packagesTestSupport';

// The cast offer asks for the packages: a store takes the request.
const withStore = (ui: Parameters<typeof renderWithStore>[0]) =>
  renderWithStore(ui, recordingStore().store);

/**
 * Plays the Android back button: climbs from the element with this test id to the nearest `Modal`
 * host node and calls its `onRequestClose`. The modal must be showing, as `getByTestId` throws
 * when nothing matches; without a `Modal` ancestor the last line throws too, so the test cannot
 * pass by accident.
 */
function requestClose(testID: string): void {
  let node = screen.getByTestId(testID).parent;
  while (node && node.type !== 'Modal') node = node.parent;
  (node?.props as { onRequestClose: () => void }).onRequestClose();
}

describe('BlurModal', () => {
  test('offers to restart the membership; only its two buttons answer, not the back button', async () => {
    const handleClosePress = jest.fn();
    const handlePressActionButton = jest.fn();
    await render(
      <BlurModal
        handleClosePress={handleClosePress}
        handlePressActionButton={handlePressActionButton}
      />,
    );
    expect(screen.getByText(translate('globals.cancelSubscription'))).toBeTruthy();
    expect(screen.getByText(translate('globals.updatePayment'))).toBeTruthy();
    // The back request comes before the presses so that a count of zero speaks for it alone; the
    // one call counted at the end is then the close button's.
    requestClose('blur-modal');
    expect(handleClosePress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText(translate('globals.restartMembership')));
    await fireEvent.press(screen.getByTestId('close-button'));
    expect(handlePressActionButton).toHaveBeenCalledTimes(1);
    expect(handleClosePress).toHaveBeenCalledTimes(1);
  });
});

describe('ChromeCastPaymentModal', () => {
  test('absent inputs count as no episode, no season and no offers', () => {
    expect(castPaymentOffers({ onClose: jest.fn() })).toEqual({
      episodeId: null,
      episodePackages: [],
      seasonId: null,
      seasonPackages: [],
    });
    // 0 is a valid id here. A default chosen by truthiness, such as `||`, would turn it into null.
    expect(
      castPaymentOffers({ onClose: jest.fn(), episodePackages: null, seasonId: 0 }).seasonId,
    ).toBe(0);
  });

  test('hidden unless visible', async () => {
    await withStore(<ChromeCastPaymentModal onClose={jest.fn()} />);
    expect(screen.queryByTestId('chromecast-payment-modal')).toBeNull();
  });

  // The last two columns say whether the season note and the separator show. The note follows the
  // season offers alone, while the separator needs an offer in either list.
  test.each([
    ['no offers: neither the season note nor the separator', [], [], false, false],
    ['season offers only: the note and the separator', [], [seasonPackage], true, true],
    ['episode offers only: the separator', [itemPackage], [], false, true],
  ])('%s', async (_, episodePackages, seasonPackages, note, separator) => {
    await withStore(
      <ChromeCastPaymentModal
        isVisible
        episodeId={301}
        episodePackages={episodePackages}
        seasonId={11}
        seasonPackages={seasonPackages}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText(translate('payment.toWatchThisContent'))).toBeTruthy();
    // `queryByText` gives null for an absent text, so the comparison yields a boolean to hold
    // against the column.
    expect(screen.queryByText(translate('purchases.seasonMessage')) !== null).toBe(note);
    expect(screen.queryByText(translate('globals.or')) !== null).toBe(separator);
  });

  test('the close control and the back button call the host close; the modal never hides itself', async () => {
    const onClose = jest.fn();
    await withStore(<ChromeCastPaymentModal isVisible onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('close-button'));
    requestClose('chromecast-payment-modal');
    // One call for each way out. `isVisible` is still true, so the modal stays on screen until a
    // host changes that prop.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chromecast-payment-modal')).toBeTruthy();
  });
});
