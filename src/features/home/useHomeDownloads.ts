import { useEffect } from 'react';

import { DownloadManager } from '@/features/downloads/DownloadManager';
import { readDownloadSession } from '@/features/downloads/downloadSession';
import { clearDownloads, setDownloads } from '@/features/downloads/downloadsActions';
import { useAppDispatch, useAppStore } from '@/store/hooks';

// Taken once, when this module is first loaded.
const downloadManager = DownloadManager.getInstance();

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
    if (isSignedIn) {
      downloadManager.connect({
        readSession: () => readDownloadSession(store.getState()),
      });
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
    return () => {
      current = false;
    };
  }, [dispatch, isSignedIn, store]);
}
