import { Linking } from 'react-native';

import { isAppBuiltLink, recordOpened } from './contactLinks';

export {
  chatLink,
  mailLink,
  phoneLink,
  openedLinks,
  clearOpenedLinksForTests,
} from './contactLinks';

/**
 * Opens a mail, phone or chat link the app built itself (see contactLinks); `openUrl` keeps
 * refusing every scheme but http(s). Anything else is refused without being opened.
 */
export async function openAppBuiltLink(url: string): Promise<boolean> {
  if (!isAppBuiltLink(url)) {
    recordOpened({ url, opened: false });
    return false;
  }
  try {
    await Linking.openURL(url);
    recordOpened({ url, opened: true });
    return true;
  } catch {
    recordOpened({ url, opened: false });
    return false;
  }
}
