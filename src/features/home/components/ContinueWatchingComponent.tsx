import { StyleSheet, View } from 'react-native';

import { translate } from '@/app/utils/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { PressableText } from '@/components/buttons/PressableText';
import { List } from '@/components/List';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import type { ContinueWatchingEntry } from '../homeTypes';

export type ContinueWatchingEntryType = 'show' | 'movie';

export type ContinueWatchingComponentProps = {
  data: readonly ContinueWatchingEntry[];
  onImagePress: (press: { videoId?: number }) => void;
  onMoreInfoPress: (press: { videoId?: number; videoType: ContinueWatchingEntryType }) => void;
  onThreeDotsClick: (press: {
    videoId?: number;
    playerId?: number;
    videoType: ContinueWatchingEntryType;
  }) => void;
};

/** An entry with a season and an episode is a series entry; every other one a movie. */
export function entryTypeOf(entry: ContinueWatchingEntry): ContinueWatchingEntryType {
  return entry.video?.season && entry.video.episode ? 'show' : 'movie';
}

/**
 * The continue-watching row; until its cards are built, a poster with an info and an options
 * link per entry.
 */
export function ContinueWatchingComponent({
  data,
  onImagePress,
  onMoreInfoPress,
  onThreeDotsClick,
}: ContinueWatchingComponentProps) {
  return (
    <View testID="continue-watching">
      <AppText typography="headLine" color={AppColors.white} style={styles.title}>
        {translate('globals.continueWatching')}
      </AppText>
      <List
        horizontal
        data={data}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(entry, index) => `${entry.video?.playerId ?? index}-${entry.video?.title}`}
        renderItem={({ item }) => {
          const videoType = entryTypeOf(item);
          const { id: videoId, playerId } = item.video ?? {};
          return (
            <View style={styles.card} testID={`continue-watching-${String(playerId)}`}>
              <RoundedImage
                isPortrait
                imageSize="small"
                imageSource={item.video?.portraitMedium ?? ''}
                onPress={() => onImagePress({ videoId: playerId })}
                testID={`continue-watching-poster-${String(playerId)}`}
              />
              <View style={styles.links}>
                <PressableText
                  testID={`continue-watching-info-${String(playerId)}`}
                  onPress={() => onMoreInfoPress({ videoId, videoType })}
                >
                  {translate('globals.info')}
                </PressableText>
                <PressableText
                  testID={`continue-watching-options-${String(playerId)}`}
                  onPress={() => onThreeDotsClick({ videoId, playerId, videoType })}
                >
                  ⋯
                </PressableText>
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: scaleSize(15), marginVertical: scaleVerticalSize(10) },
  card: { marginStart: scaleSize(10) },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
