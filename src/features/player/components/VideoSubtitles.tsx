import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { List } from '@/components/List';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize } from '@/components/scaling';
import { useAppSelector } from '@/store/hooks';

import { TickIcon } from './playerIcons';

/** A subtitle track as the player or the cast panel lists it. */
export type SubtitleTrack = {
  title?: string;
  display?: string;
  /** The cast receiver's name of the track. */
  label?: string;
  language?: string;
  [other: string]: unknown;
};

export type SubtitleChoiceValue = number | string;

export type VideoSubtitlesProps = {
  data: readonly SubtitleTrack[];
  /** -1 for "Off"; else the track's position, or its `label` in the cast form. */
  onSubtitleTrackPress: (choice: SubtitleChoiceValue) => void;
  /** The row marked when the picker opens; -1 marks "Off". */
  selectedTextTrackIndex: number;
  isChromeCast?: boolean;
};

// Same word in every interface language on the phone, as the track names beside it are the
// tracks' own; the cast panel's picker is the app's and reads in the viewer's language.
const OFF = 'Off';

function trackName(track: SubtitleTrack): string {
  if (typeof track.title === 'string' && track.title !== '') return track.title;
  return typeof track.display === 'string' ? track.display : '';
}

function Row({
  name,
  chosen,
  onPress,
  accessibilityLabel,
  testID,
}: {
  name: string;
  chosen: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <TouchableComp
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={chosen ? styles.chosen : styles.other}
    >
      <View style={styles.row}>
        {chosen ? <TickIcon width={15} height={15} color={AppColors.white} /> : null}
        <AppText typography="assistiveText" numberLines={1} style={chosen ? styles.tickGap : null}>
          {name}
        </AppText>
      </View>
    </TouchableComp>
  );
}

/** The subtitle picker over the picture, and in the cast panel. */
export function VideoSubtitles({
  data,
  onSubtitleTrackPress,
  selectedTextTrackIndex,
  isChromeCast = false,
}: VideoSubtitlesProps) {
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected === true);
  // Marked once at opening: the player's own choice arrives later and must not move it.
  const [chosen, setChosen] = useState(selectedTextTrackIndex);

  const pressOff = useCallback(() => {
    setChosen(-1);
    onSubtitleTrackPress(-1);
  }, [onSubtitleTrackPress]);

  const renderItem = useCallback(
    ({ item, index }: { item: SubtitleTrack; index: number }) => {
      const name = trackName(item);
      return (
        <Row
          name={name}
          chosen={chosen === index}
          accessibilityLabel={name}
          testID={`subtitle-track-${index}`}
          onPress={() => {
            setChosen(index);
            onSubtitleTrackPress(isChromeCast ? String(item.label ?? '') : index);
          }}
        />
      );
    },
    [chosen, isChromeCast, onSubtitleTrackPress],
  );

  return (
    <View
      style={[styles.column, isConnected ? styles.castPlacement : null]}
      accessibilityRole="radiogroup"
      accessibilityLabel={translate('video.subtitles')}
      testID="subtitle-picker"
    >
      <Row
        name={isChromeCast ? translate('player.castSubtitlesOff') : OFF}
        chosen={chosen === -1}
        onPress={pressOff}
        accessibilityLabel={translate('player.subtitlesOff')}
        testID="subtitle-track-off"
      />
      <List
        data={data}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}-${trackName(item)}`}
        ListEmptyComponent={null}
        ListFooterComponent={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: scaleSize(90),
    borderRadius: scaleSize(5),
    backgroundColor: AppColors.darkBlack,
    overflow: 'hidden',
  },
  castPlacement: { alignSelf: 'center', marginTop: scaleSize(10) },
  // The player's floating pieces keep the English arrangement: the tick stays before the text.
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(5),
  },
  chosen: { backgroundColor: AppColors.tabBarUnselected },
  other: { backgroundColor: AppColors.darkBlue },
  tickGap: { marginLeft: scaleSize(10) },
});
