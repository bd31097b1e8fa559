/*
 * Each time the screen gains focus, the stored downloads are read and dispatched, and the list
 * shown is then derived from the store. A show id in the route narrows that list to one show's
 * episodes. Rows hand in their swipe handles, which are kept in a ref under string ids, and edit
 * mode opens or closes rows through that map. Losing focus closes every registered row.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import type { SwipeableHandle } from './components/DownloadSwipeableItem';
import { DownloadManager } from './DownloadManager';
import { setDownloads } from './downloadsActions';
import type { OfflineEntry } from './downloadTypes';
import { findStoredShow } from './storedEntries';
import type { DownloadSwipeablePanelState } from './useDownloadVideo';

/**
 * One shared array, so an unknown show yields the same reference on each computation and the
 * effect on `downloads` does not run again for it.
 */
const noEntries: OfflineEntry[] = [];

/** The list, edit mode, the rows' handles and the confirmation panel of a downloads screen. */
export function useDownloadsScreen() {
  const dispatch = useAppDispatch();
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const showId = (route.params as { showId?: number | string } | undefined)?.showId;
  const all = useAppSelector((state) => state.downloads.downloads);
  const downloads = useMemo(() => {
    // Without an id the whole list is shown; an id that matches no stored show gives an empty
    // list, not the whole one.
    if (showId === undefined) return all;
    return findStoredShow(all, showId)?.episodes ?? noEntries;
  }, [all, showId]);
  const [panel, setDownloadSwipeablePanel] = useState<DownloadSwipeablePanelState | undefined>();
  const [hasOpenedAll, setHasOpenedAll] = useState(false);
  // A ref, so registering a row causes no render. Keys are strings: ids 7 and '7' share one entry.
  const handles = useRef(new Map<string, SwipeableHandle>());

  const closeAll = useCallback(() => {
    handles.current.forEach((handle) => handle.close());
    setHasOpenedAll(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Lowered on blur, so a read that resolves after the screen has lost focus does not reach
      // the store.
      let current = true;
      void DownloadManager.getInstance()
        .getDownloads()
        .then((list) => {
          if (current) dispatch(setDownloads(list));
        });
      return () => {
        current = false;
        closeAll();
      };
    }, [closeAll, dispatch]),
  );

  // Handles of rows no longer listed go with them.
  useEffect(() => {
    const listed = new Set(downloads.map((entry) => String(entry.id)));
    for (const id of [...handles.current.keys()]) if (!listed.has(id)) handles.current.delete(id);
  }, [downloads]);

  const toggleEditMode = useCallback(() => {
    // The flag follows open-all, not single rows: with one row swiped open by itself it is still
    // false, and the next toggle opens the rest.
    if (hasOpenedAll) {
      closeAll();
      return;
    }
    handles.current.forEach((handle) => handle.open());
    setHasOpenedAll(true);
  }, [closeAll, hasOpenedAll]);

  const getCloseOtherSwipeables = useCallback(
    (id: number | string) => () => {
      // With rows 1, 2 and 3, the callback made for 2 closes '1' and '3'.
      handles.current.forEach((handle, key) => {
        if (key !== String(id)) handle.close();
      });
      setHasOpenedAll(false);
    },
    [],
  );

  const getSwipeableRef = useCallback(
    (id: number | string) => (handle: SwipeableHandle | null) => {
      // Each call makes a new callback, so React may detach the old one with null on a render.
      // Ignoring null keeps the entry; the effect on `downloads` removes it.
      if (handle) handles.current.set(String(id), handle);
    },
    [],
  );

  const onDownloadSwipeablePanelClose = useCallback(() => setDownloadSwipeablePanel(undefined), []);

  return {
    downloads,
    showId,
    navigation,
    swipeablePanelTitle: panel?.swipeablePanelTitle,
    swipeablePanelSubtitle: panel?.swipeablePanelSubtitle,
    swipeablePanelActionLabel: panel?.swipeablePanelActionLabel,
    swipeablePanelActionIcon: panel?.swipeablePanelActionIcon,
    swipeablePanelOnActionPress: panel?.swipeablePanelOnActionPress,
    setDownloadSwipeablePanel,
    onDownloadSwipeablePanelClose,
    hasOpenedAll,
    toggleEditMode,
    getCloseOtherSwipeables,
    getSwipeableRef,
  };
}
