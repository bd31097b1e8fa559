/*
 * Shows a translated question with two buttons: yes dispatches the action that resets the audio
 * state, while cancel dispatches nothing and the audio goes on.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { translate } from '@/i18n/translate';
import { alert } from '@/platform/alert';

import { clearAudioPlayer } from './audioPlayerActions';

/** Asks before the live audio stops. */
export function closeAudioPlayerAlert(dispatch: Dispatch<UnknownAction>): void {
  alert(translate('globals.closeAudio'), translate('globals.closeAudioConfirmation'), [
    { text: translate('globals.yes'), onPress: () => dispatch(clearAudioPlayer()) },
    { text: translate('globals.cancel'), style: 'cancel' },
  ]);
}
