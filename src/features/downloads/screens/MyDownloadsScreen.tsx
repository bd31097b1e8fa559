/*
 * Shows the top level of the offline list, with one row for each movie or show. The downloads hook
 * supplies the list, the edit mode and the action panel's state; the rows receive their share of
 * it through `wiring`, and the panel shows whatever action the screen currently holds.
 */
import { StyleSheet, View } from 'react-native';

import { List } from '@/components/List';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { DownloadedMovieItem, DownloadedShowItem } from '../components/DownloadedRows';
import {
  DownloadsListEmptyComponent,
  DownloadsListSeparatorComponent,
  useEditHeader,
} from '../components/DownloadsListParts';
import { isDownloadedShow, type OfflineEntry } from '../downloadTypes';
import { useDownloadsScreen } from '../useDownloadsScreen';

import { downloadRowWiring, DownloadsScreenPanel } from './DownloadsScreenPanel';

/** The viewer's stored movies and shows, newest first; it reads only the device. */
export function MyDownloadsScreen() {
  const screen = useDownloadsScreen();
  useEditHeader(screen.downloads.length, screen.hasOpenedAll, screen.toggleEditMode);
  // Bound to this render's `screen`, so rows get the current edit mode.
  const wiring = (id: string) => downloadRowWiring(screen, id);
  // Keys carry a prefix because a movie and a show may share an id: movie 12 becomes "m12" and
  // show 12 becomes "s12".
  return (
    <View style={styles.screen} testID="my-downloads-screen">
      <DownloadsScreenPanel screen={screen} />
      <List<OfflineEntry>
        data={screen.downloads}
        keyExtractor={(item) => `${isDownloadedShow(item) ? 's' : 'm'}${item.id}`}
        renderItem={({ item }) =>
          isDownloadedShow(item) ? (
            <DownloadedShowItem showId={item.id} {...wiring(item.id)} />
          ) : (
            <DownloadedMovieItem id={item.id} {...wiring(item.id)} />
          )
        }
        ItemSeparatorComponent={DownloadsListSeparatorComponent}
        ListEmptyComponent={DownloadsListEmptyComponent}
        ListFooterComponent={false}
        style={styles.list}
        contentContainerStyle={[styles.content, screen.downloads.length === 0 ? styles.fill : null]}
      />
    </View>
  );
}

/**
 * The episodes screen uses these styles too, so a change here alters both. `fill` is applied only
 * to an empty list, letting its content grow to the full height.
 */
export const downloadsScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: scaleSize(20), paddingTop: scaleVerticalSize(5) },
  fill: { flexGrow: 1 },
});

const styles = downloadsScreenStyles;
