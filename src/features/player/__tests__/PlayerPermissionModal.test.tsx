import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n/translate';

import { PlayerPermissionModal } from '../PlayerPermissionModal';

// The system back button reaches the modal as its request to close.
function requestClose(testID: string): void {
  // The marker view lies inside the modal, so the walk goes up through its parents to the `Modal`
  // host element and calls the handler there. If no such element is found, the call throws and the
  // test fails.
  let node = screen.getByTestId(testID).parent;
  while (node && node.type !== 'Modal') node = node.parent;
  (node?.props as { onRequestClose: () => void }).onRequestClose();
}

/**
 * The given props are spread last, so a test can replace the defaults, `onTryAgain` included. The
 * returned mock is then not the one in use.
 */
async function renderModal(props: Partial<Parameters<typeof PlayerPermissionModal>[0]> = {}) {
  // The reducer returns its state for any action, so the cast stays disconnected throughout a
  // test.
  const store = configureStore({
    reducer: { chromeCast: (state: { isConnected: boolean } = { isConnected: false }) => state },
  });
  const onTryAgain = jest.fn();
  await render(
    <Provider store={store}>
      <PlayerPermissionModal isVisible onTryAgain={onTryAgain} {...props} />
    </Provider>,
  );
  return { onTryAgain };
}

test('tells the viewer that too many devices play, and tries again on request', async () => {
  const { onTryAgain } = await renderModal();
  expect(screen.getByText(translate('player.tooManyPeople'))).toBeTruthy();
  expect(screen.getByText(translate('player.stopPlaying'))).toBeTruthy();
  await fireEvent.press(screen.getByText(translate('player.tryAgain')));
  expect(onTryAgain).toHaveBeenCalledTimes(1);
});

test('the close button and the system back button both close', async () => {
  const onClose = jest.fn();
  await renderModal({ onClose });
  await fireEvent.press(screen.getByTestId('close-button'));
  requestClose('player-permission-modal');
  // One call from the button and one from the back request.
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('without onClose, closing does nothing', async () => {
  // Leaves out `onClose`, so the press reaches the component's default handler and must not throw.
  await renderModal();
  await expect(fireEvent.press(screen.getByTestId('close-button'))).resolves.toBeUndefined();
});
