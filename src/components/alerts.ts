/*
 * Shows two alerts that have a title and no message: one leads to the app settings, the other is
 * only acknowledged.
 */
import { translate } from '@/i18n/translate';
import { alert } from '@/platform/alert';
import { openAppSettings } from '@/platform/linking';

/** `title` is already translated. */
export function openPermissionAlert(title: string): void {
  alert(title, '', [
    { text: translate('globals.phoneSettings'), onPress: openAppSettings },
    { text: translate('globals.later'), style: 'cancel' },
  ]);
}

/**
 * Without an argument the title says that there is no live stream.
 */
export function genericAlert(isError: boolean = false): void {
  const title = translate(isError ? 'errors.somethingWentWrong' : 'globals.noLiveStream');
  alert(title, '', [{ text: translate('globals.ok') }]);
}
