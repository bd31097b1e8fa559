import { Linking } from 'react-native';

import { alert } from '@/platform/alert';

import { translate } from './translate';

function openAppSettings(): void {
  // Browsers have no settings page for the app; a failure to open it is of no consequence.
  Promise.resolve()
    .then(() => Linking.openSettings())
    .catch(() => undefined);
}

/** `title` is already translated. */
export function openPermissionAlert(title: string): void {
  alert(title, '', [
    { text: translate('globals.phoneSettings'), onPress: openAppSettings },
    { text: translate('globals.later'), style: 'cancel' },
  ]);
}

export function genericAlert(isError: boolean = false): void {
  const title = translate(isError ? 'errors.somethingWentWrong' : 'globals.noLiveStream');
  alert(title, '', [{ text: translate('globals.ok') }]);
}
