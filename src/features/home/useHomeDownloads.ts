import { useEffect } from 'react';

import { clearDownloads, setDownloads } from '@/features/downloads/downloadsActions';
import { downloadSessionLink } from '@/features/downloads/downloadSession';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';
import { useAppDispatch, useAppStore } from '@/store/hooks';

// The download engine is not part of the first screen: its code comes once home is drawn.
const loadDownloadManager = () =>
  whenFirstScreenDrawn()
    .then(() => import('@/features/downloads/DownloadManager'))
    .then((m) => m.DownloadManager.getInstance());

/**
 * Keeps the downloads in line with the session: signed in, the stored ones the account may keep
 * are listed; otherwise running transfers stop and the list empties (stored files stay).
 */
export function useHomeDownloads(isSignedIn: boolean): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    // A check that answers after the session changed speaks for a viewer who has gone.
    let current = true;
    void loadDownloadManager().then((downloadManager) => {
      if (!current) return;
      if (isSignedIn) {
        downloadManager.connect(downloadSessionLink(store));
        void downloadManager.getAndInvalidateDownloads().then((list) => {
          if (current) dispatch(setDownloads(list));
        });
      } else {
        void downloadManager
          .cancelAll()
          .catch(() => undefined)
          .then(() => {
            if (current) dispatch(clearDownloads());
          });
      }
    });
    return () => {
      current = false;
    };
  }, [dispatch, isSignedIn, store]);
}
