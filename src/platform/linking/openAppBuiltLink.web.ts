import { CHAT_LINK_BASE, isAppBuiltLink, recordOpened } from './contactLinks';

export {
  chatLink,
  mailLink,
  phoneLink,
  openedLinks,
  clearOpenedLinksForTests,
} from './contactLinks';

/**
 * Mail and phone links go to the browser's handler for them in this page (it stays open); the
 * chat link opens in a new tab that gets no handle on this one.
 */
export async function openAppBuiltLink(url: string): Promise<boolean> {
  if (!isAppBuiltLink(url) || typeof window === 'undefined') {
    recordOpened({ url, opened: false });
    return false;
  }
  try {
    if (url.startsWith(CHAT_LINK_BASE)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
    recordOpened({ url, opened: true });
    return true;
  } catch {
    recordOpened({ url, opened: false });
    return false;
  }
}
