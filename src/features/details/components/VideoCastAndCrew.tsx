/*
 * Lists a title's genres, awards and people as labelled rows of tags, and opens a screen for the
 * tag pressed. crewSections turns the raw lists into sections by walking a fixed table, and the
 * view draws one CrewList per section. A press pauses the trailer first, then pushes either the
 * filtered videos screen for a genre or the cast and crew screen for anything else.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ScreenNames } from '@/navigation/ScreenNames';
import { useAppDispatch } from '@/store/hooks';

import { pauseVideoTrailer } from '../videoTrailerActions';
import { CrewList, type CrewSectionType, type CrewTag, type CrewTagPress } from './CrewList';

export type CastAndCrewData = {
  /**
   * Shown as the actors section; its field name and section type differ.
   */
  crew?: readonly CrewTag[];
  genres?: readonly CrewTag[];
  awards?: readonly CrewTag[];
  directors?: readonly CrewTag[];
  hosts?: readonly CrewTag[];
  authors?: readonly CrewTag[];
};

export type VideoCastAndCrewProps = {
  data: CastAndCrewData;
  /**
   * Any defined value, even an empty text, shows the line naming the season; undefined leaves it
   * out.
   */
  forSeason?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
};

type Section = { type: CrewSectionType; data: readonly CrewTag[]; label: string };

/**
 * Each entry holds the section type, the data field it reads and its label's translation key. The
 * order here is the order on screen.
 */
const SECTIONS: [CrewSectionType, keyof CastAndCrewData, string][] = [
  ['genre', 'genres', 'VideoDetails.Genres'],
  ['awards', 'awards', 'VideoDetails.Awards'],
  ['actors', 'crew', 'VideoDetails.Actors'],
  ['directors', 'directors', 'VideoDetails.Director'],
  ['hosts', 'hosts', 'VideoDetails.Hosts'],
  ['authors', 'authors', 'VideoDetails.Authors'],
];

/** The rows a title's lists give, in the fixed order, leaving out the missing and the empty. */
export function crewSections(data: CastAndCrewData): Section[] {
  // Returning an empty array from flatMap drops a section, so filtering and mapping happen in one
  // pass. With 2 genres, no awards and 5 crew, the result is genre then actors.
  return SECTIONS.flatMap(([type, field, key]) => {
    const list = data[field];
    return Array.isArray(list) && list.length > 0
      ? [{ type, data: list, label: translate(key) }]
      : [];
  });
}

/**
 * A module-level default keeps the same reference between renders.
 */
const doNothing = () => undefined;

function VideoCastAndCrewView({ data, forSeason, onLayout = doNothing }: VideoCastAndCrewProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Taking the lists out singly lets the memo depend on each of them, so a new data object holding
  // the same lists does not rebuild the sections.
  const { crew, genres, awards, directors, hosts, authors } = data;
  const sections = useMemo(
    () => crewSections({ crew, genres, awards, directors, hosts, authors }),
    [crew, genres, awards, directors, hosts, authors],
  );

  // One handler serves all sections, telling them apart by the type that comes with the press.
  const onItemPress = useCallback(
    ({ type, name, itemId }: CrewTagPress) => {
      dispatch(pauseVideoTrailer());
      if (type === 'genre') {
        navigation.dispatch(
          StackActions.push(ScreenNames.homeScreenFilterVideos, {
            type: 'genre',
            id: itemId,
            title: name,
            fromDetails: true,
          }),
        );
        // Keeps a genre press from also pushing the cast and crew screen.
        return;
      }
      // Push adds a new screen even if one of that name is already in the stack, so going back
      // returns to the previous one. isAwards tells the screen that the id belongs to an award and
      // not to a person.
      navigation.dispatch(
        StackActions.push(ScreenNames.castAndCrewScreen, {
          name,
          id: itemId,
          isAwards: type === 'awards',
        }),
      );
    },
    [dispatch, navigation],
  );

  // Separators are drawn before every section but the first, so omitted sections leave no stray
  // lines.
  return (
    <View onLayout={onLayout} style={styles.block} testID="video-cast-and-crew">
      {forSeason !== undefined ? (
        <AppText typography="articleContent" testID="cast-for-season">
          {translate('globals.castForSeason')}
          {forSeason}
        </AppText>
      ) : null}
      {sections.map((section, index) => (
        <View key={section.type}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <CrewList
            array={section.data}
            label={section.label}
            type={section.type}
            onItemPress={onItemPress}
          />
        </View>
      ))}
    </View>
  );
}

export const VideoCastAndCrew = memo(VideoCastAndCrewView);

/**
 * hairlineWidth is the thinnest line the device can draw, so the separator's height varies with
 * pixel density.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(15), paddingVertical: scaleVerticalSize(10) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.fadedWhite },
});
