/*
 * Lists one show's stored episodes and, below them, a button that opens the show's details. It
 * shares the hook, row wiring, panel and base styles with the main downloads screen, but here the
 * hook's list is read as episodes and each row also gets the show's id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { List } from '@/components/List';
import { scaleVerticalSize } from '@/components/scaling';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import { DownloadedEpisodeItem } from '../components/DownloadedRows';
import {
  DownloadsListEmptyComponent,
  DownloadsListSeparatorComponent,
  useEditHeader,
} from '../components/DownloadsListParts';
import type { DownloadedVideo } from '../downloadTypes';
import { useDownloadsScreen } from '../useDownloadsScreen';

import { downloadRowWiring, DownloadsScreenPanel } from './DownloadsScreenPanel';
import { downloadsScreenStyles } from './MyDownloadsScreen';

/** The stored episodes of one show, with the way to the show's details. */
export function MyEpisodesDownloadsScreen() {
  const screen = useDownloadsScreen();
  // The rows and the details link need a definite value, so an absent show id becomes an empty
  // text.
  const showId = screen.showId ?? '';
  // The cast is unchecked at run time: it relies on the hook giving episodes, not shows, on this
  // route. A show entry would be drawn as an episode row.
  const episodes = screen.downloads as DownloadedVideo[];
  useEditHeader(episodes.length, screen.hasOpenedAll, screen.toggleEditMode);
  // Tied to the list's length, so removing the last episode also takes the button away. The press
  // names the details stack first and passes the target screen with its `id` as nested parameters.
  const footer =
    episodes.length > 0 ? (
      <Pressable
        accessibilityRole="button"
        style={styles.more}
        onPress={() =>
          screen.navigation.navigate(StackNames.videoDetailsStack, {
            screen: ScreenNames.seriesDetails,
            params: { id: showId },
          })
        }
        testID="downloads-view-more-episodes"
      >
        <AppText typography="viewMoreEpisodes" color={AppColors.buttonSecondary} textAlign="center">
          {translate('downloads.myEpisodesDownloads.viewMoreEpisodes')}
        </AppText>
      </Pressable>
    ) : (
      false
    );
  // The bare id is enough as a key because every row is an episode of the same show, so no movie
  // or show id can collide with it.
  return (
    <View style={downloadsScreenStyles.screen} testID="my-episodes-downloads-screen">
      <DownloadsScreenPanel screen={screen} />
      <List<DownloadedVideo>
        data={episodes}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <DownloadedEpisodeItem
            id={item.id}
            showId={showId}
            {...downloadRowWiring(screen, item.id)}
          />
        )}
        ItemSeparatorComponent={DownloadsListSeparatorComponent}
        ListEmptyComponent={DownloadsListEmptyComponent}
        ListFooterComponent={footer}
        style={downloadsScreenStyles.list}
        contentContainerStyle={[
          downloadsScreenStyles.content,
          episodes.length === 0 ? downloadsScreenStyles.fill : null,
        ]}
      />
    </View>
  );
}

/**
 * Holds only the button's look; the layout comes from `downloadsScreenStyles`.
 */
const styles = StyleSheet.create({
  more: {
    backgroundColor: AppColors.white,
    height: scaleVerticalSize(45),
    borderRadius: 5,
    marginTop: scaleVerticalSize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
