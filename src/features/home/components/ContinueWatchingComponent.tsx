/*
 * Renders the row of started titles, turning each entry into the props of one card. Helpers derive
 * the entry's type, watched share and list key from its video record, and tolerate a record that
 * is absent. Presses are passed up with ids and, for info and options, the derived type, so the
 * caller need not work it out again.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getPercentage } from '@/i18n/formatters';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { List } from '@/components/List';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import type { WatchPercentage } from '@/components/VideoWatchPercentage';

import type { ContinueWatchingEntry } from '../homeTypes';

import { ContinueWatching } from './ContinueWatching';

export type ContinueWatchingEntryType = 'show' | 'movie';

export type ContinueWatchingComponentProps = {
  data: readonly ContinueWatchingEntry[];
  /**
   * The videoId here carries the entry's playerId, the one that plays. The info press puts the
   * entry's own video id under the same name, and the options press sends both ids.
   */
  onImagePress: (press: { videoId?: number }) => void;
  onMoreInfoPress: (press: { videoId?: number; videoType: ContinueWatchingEntryType }) => void;
  onThreeDotsClick: (press: {
    videoId?: number;
    playerId?: number;
    videoType: ContinueWatchingEntryType;
  }) => void;
};

/**
 * Accepts numbers and numeric strings: 3 and '3' pass, while 0, '0', '' and 'abc' do not. Blank
 * values are turned away first.
 */
function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
}

/** An entry with a season and an episode, neither zero, is a series entry; any other a movie. */
export function entryTypeOf(entry: ContinueWatchingEntry): ContinueWatchingEntryType {
  // Season 2 with episode 5 gives 'show'. Season 2 with episode 0, or with no episode, gives
  // 'movie'.
  return isNonZero(entry.video?.season) && isNonZero(entry.video?.episode) ? 'show' : 'movie';
}

/**
 * The watched share as the bar takes it. A title without a positive running time has no share
 * to show, so it reads 0% rather than full.
 */
export function watchedShareOf(entry: ContinueWatchingEntry): WatchPercentage {
  // A missing duration becomes NaN here.
  const duration = Number(entry.video?.duration);
  // Written as a negated comparison so that NaN is caught along with zero and negative values;
  // 'duration <= 0' would let NaN through.
  if (!(duration > 0)) return '0%';
  return `${getPercentage(entry.time, duration, 0)}%`;
}

/** The row's key for an entry: its ids and title, without blanks. */
export function entryKeyOf(entry: ContinueWatchingEntry): string {
  // Id 12, playerId 3012 and title 'The Sea' give '12-3012-TheSea'. An entry without a video gives
  // '--', so two such entries would share a key.
  const { id, playerId, title } = entry.video ?? {};
  return [id, playerId, title]
    .map((part) => String(part ?? ''))
    .join('-')
    .replace(/\s/g, '');
}

/** The titled row of titles the viewer has started and not finished. */
export function ContinueWatchingComponent({
  data,
  onImagePress,
  onMoreInfoPress,
  onThreeDotsClick,
}: ContinueWatchingComponentProps) {
  // The handlers are the only outside values the cards read, so the callback changes only when one
  // of them does.
  const renderItem = useCallback<ListRenderItem<ContinueWatchingEntry>>(
    ({ item }) => {
      const videoType = entryTypeOf(item);
      // The fallback object lets an entry without a video still draw a card, with undefined ids
      // and an empty picture.
      const { id: videoId, playerId, episode, portraitMedium, title } = item.video ?? {};
      return (
        <ContinueWatching
          imageSource={portraitMedium ?? ''}
          title={title}
          episodeNumber={isNonZero(episode) ? String(episode) : ''}
          watchPercentage={watchedShareOf(item)}
          onImagePress={() => onImagePress({ videoId: playerId })}
          onMoreInfoPress={() => onMoreInfoPress({ videoType, videoId })}
          onThreeDotsClick={() => onThreeDotsClick({ videoType, videoId, playerId })}
          testIDSuffix={`-${String(playerId)}`}
        />
      );
    },
    [onImagePress, onMoreInfoPress, onThreeDotsClick],
  );

  return (
    <View testID="continue-watching">
      <AppText typography="headLine" color={AppColors.white} textAlign="left" style={styles.title}>
        {translate('globals.continueWatching')}
      </AppText>
      <List
        horizontal
        data={data}
        showsHorizontalScrollIndicator={false}
        scrollToTopOnFocus={Platform.OS !== 'ios'}
        keyExtractor={entryKeyOf}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * The start margin follows the reading direction.
 */
const styles = StyleSheet.create({
  title: {
    marginTop: scaleVerticalSize(15),
    marginBottom: scaleVerticalSize(5),
    marginStart: scaleSize(15),
  },
});
