import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { alert, type AlertButton } from '@/platform/alert';
import { translate } from '@/i18n/translate';

import { setAudioPlayer } from '../audioPlayerActions';
import { audioPlayerReducer } from '../audioPlayerReducer';
import { BottomAudioControls } from '../BottomAudioControls';
import { bottomAudioOffset, HIDDEN_OFFSET } from '../bottomAudioOffset';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

describe('bottomAudioOffset', () => {
  const androidPhone = { os: 'android', isTablet: false, bottomInset: 0 };
  const iosTablet = { os: 'ios', isTablet: true, bottomInset: 20 };

  test.each([
    ['categoriesScreen', androidPhone, HIDDEN_OFFSET],
    ['videosGenreScreen', iosTablet, HIDDEN_OFFSET],
    ['profileScreen', androidPhone, HIDDEN_OFFSET],
    ['addProfileScreen', androidPhone, HIDDEN_OFFSET],
    ['addProfilePhotoScreen', androidPhone, HIDDEN_OFFSET],
    ['homeScreen', androidPhone, 55],
    ['homeScreen', iosTablet, 50],
    ['searchScreen', { os: 'ios', isTablet: false, bottomInset: 34 }, 79],
    ['myAccountScreen', { os: 'android', isTablet: true, bottomInset: 10 }, 50],
    ['comingSoon', { os: 'web', isTablet: false, bottomInset: 0 }, 55],
    ['', iosTablet, 50],
    ['moviesDetails', iosTablet, 0],
    ['watch', androidPhone, 0],
  ])('on "%s" (%o) stands %d from the bottom', (route, device, offset) => {
    expect(bottomAudioOffset(route, device)).toBe(offset);
  });
});

describe('BottomAudioControls', () => {
  async function renderBar() {
    const store = configureStore({ reducer: { audioPlayer: audioPlayerReducer } });
    await render(
      <Provider store={store}>
        <BottomAudioControls currentRouteName="homeScreen" />
      </Provider>,
    );
    return store;
  }

  test('draws nothing while no audio channel is set', async () => {
    await renderBar();
    expect(screen.queryByTestId('bottom-audio-controls')).toBeNull();
  });

  test('shows the channel title and asks before closing', async () => {
    const store = await renderBar();
    await act(async () => {
      store.dispatch(setAudioPlayer({ title: 'Radio One', url: 'r.m3u8' }));
    });
    expect(screen.getByText('Radio One')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('close-button'));
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message]).toEqual([
      translate('globals.closeAudio'),
      translate('globals.closeAudioConfirmation'),
    ]);
    expect(buttons.map((button) => button.text)).toEqual([
      translate('globals.yes'),
      translate('globals.cancel'),
    ]);
    expect(store.getState().audioPlayer.isPlaying).toBe(true);

    await act(async () => {
      buttons[0]?.onPress?.();
    });
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
    expect(screen.queryByTestId('bottom-audio-controls')).toBeNull();
  });
});
