import { translate } from '@/i18n/translate';
import { alert } from '@/platform/alert';

/** Tells the viewer the broadcast has stopped; its one button runs `onPress`. */
export function onLiveEnded(onPress?: () => void): void {
  alert(translate('globals.live-ended'), '', [{ text: translate('globals.ok'), onPress }]);
}
