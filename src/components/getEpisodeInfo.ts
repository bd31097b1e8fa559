/*
 * Builds the season-and-episode line from loose input, as a plain string or as a row of text
 * elements. Both forms start from the same checked parts, and when the input does not describe an
 * episode they come out as an empty string or an empty row, never as null.
 */
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';

export type EpisodeInfoInput = {
  seasonName?: string;
  seasonNumber?: number;
  episodeNumber?: number;
  episodeTitle?: string;
  addSeparator?: boolean;
  returnAsString?: boolean;
};

type Parts = { separator: string; episode: string; season: string; title: string };

// -1 (or no number at all) means the title is not an episode.
function isEpisodeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== -1;
}

/**
 * Both numbers must pass or there are no parts at all; the season number only takes part in this
 * check, since the text shows the season's name. With name "S1", episode 5 and title "Pilot", the
 * season part is " S1 - ", the episode part is the translated word followed by 5, and the title
 * gains two leading spaces and quotes.
 */
function partsOf(input: EpisodeInfoInput): Parts | null {
  const { seasonNumber, episodeNumber, seasonName, episodeTitle, addSeparator } = input;
  if (!isEpisodeNumber(seasonNumber) || !isEpisodeNumber(episodeNumber)) return null;
  const name = typeof seasonName === 'string' ? seasonName : '';
  const title = typeof episodeTitle === 'string' && episodeTitle !== '' ? episodeTitle : '';
  return {
    separator: addSeparator === true ? '|' : '',
    episode: `${translate('video.episode')} ${episodeNumber}`,
    season: ` ${name} - `,
    title: title === '' ? '' : `  "${title}"`,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  separator: { marginHorizontal: scaleSize(10) },
});

function part(key: string, content: string, style?: object): ReactElement {
  return createElement(AppText, { key, lineHeight: 7, style }, content);
}

/** The season-and-episode line of a title: one text, or a row of texts. */
export function getEpisodeInfo(input: EpisodeInfoInput & { returnAsString: true }): string;
export function getEpisodeInfo(input: EpisodeInfoInput & { returnAsString?: false }): ReactElement;
/**
 * Serves callers whose flag is a boolean known only at run time; the signature below it is the
 * implementation's and is not visible to them.
 */
export function getEpisodeInfo(input: EpisodeInfoInput): string | ReactElement;
export function getEpisodeInfo(input: EpisodeInfoInput): string | ReactElement {
  const parts = partsOf(input ?? {});
  if (input?.returnAsString === true) {
    return parts ? `${parts.season}${parts.separator}${parts.episode}${parts.title}` : '';
  }
  const children: ReactElement[] = [];
  if (parts) {
    if (parts.separator !== '') {
      children.push(part('separator', parts.separator, styles.separator));
    }
    children.push(part('episode', parts.episode), part('season', parts.season));
    // An empty title still adds its text element, with empty content.
    children.push(part('title', parts.title));
  }
  // Laid out against the reading direction, so the season reads before the episode.
  return createElement(View, { style: styles.row, testID: 'episode-info' }, ...children);
}
