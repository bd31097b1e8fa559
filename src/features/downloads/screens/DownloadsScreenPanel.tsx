import { DownloadSwipeablePanel } from '../components/DownloadSwipeablePanel';
import type { useDownloadsScreen } from '../useDownloadsScreen';

type DownloadsScreenState = ReturnType<typeof useDownloadsScreen>;

/** The downloads screens' action panel, open while the screen holds an action for it. */
export function DownloadsScreenPanel({ screen }: { screen: DownloadsScreenState }) {
  return (
    <DownloadSwipeablePanel
      isActive={screen.swipeablePanelOnActionPress !== undefined}
      onClose={screen.onDownloadSwipeablePanelClose}
      {...(screen.swipeablePanelTitle ? { title: screen.swipeablePanelTitle } : {})}
      {...(screen.swipeablePanelSubtitle ? { subtitle: screen.swipeablePanelSubtitle } : {})}
      {...(screen.swipeablePanelActionLabel
        ? { actionLabel: screen.swipeablePanelActionLabel }
        : {})}
      {...(screen.swipeablePanelActionIcon ? { actionIcon: screen.swipeablePanelActionIcon } : {})}
      {...(screen.swipeablePanelOnActionPress
        ? { onActionPress: screen.swipeablePanelOnActionPress }
        : {})}
    />
  );
}

/** What a row of the downloads screens needs from the screen to open, close and act. */
export function downloadRowWiring(screen: DownloadsScreenState, id: string) {
  return {
    ref: screen.getSwipeableRef(id),
    hasOpenedAll: screen.hasOpenedAll,
    setDownloadSwipeablePanel: screen.setDownloadSwipeablePanel,
    closeOtherSwipeables: screen.getCloseOtherSwipeables(id),
  };
}
