/*
 * Draws one purchased entry as a pressable row with its thumbnail, title, holdings and kind. The
 * helpers turn raw counts and the entry's type into translated texts first, and the component then
 * uses the same texts for the visible row and for the accessibility label, so a screen reader
 * hears what is shown. An entry with nothing to count simply has no holdings line.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { RoundedImage } from '@/components/RoundedImage';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';

import { CheckIcon } from './purchaseIcons';
import { TextInBorderRadius } from './TextInBorderRadius';

export type ImageWithDetailsProps = {
  title?: string;
  /**
   * The key must be given even when there is no thumbnail; undefined is passed to the image as an
   * empty source.
   */
  image: string | undefined;
  type: string | undefined;
  /**
   * Suppresses the holdings line whatever the two counts say.
   */
  isMovie?: boolean;
  episodeNb?: number;
  seasonNb?: number;
  onPress?: () => void;
  testID?: string;
};

/**
 * One shared function, so the default handler keeps the same identity from render to render.
 */
const doNothing = () => undefined;

/**
 * Takes unknown input because the counts come from service records: undefined, NaN, Infinity and
 * the string "3" all become 0. A negative number passes through here, but `holdingsLine` leaves it
 * out, as it asks for more than 0.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * "3 Episode, 2 Season": in English the singular words stand for every count; Arabic counts in
 * its plural forms. Empty when both are 0.
 */
export function holdingsLine(episodeNb: unknown, seasonNb: unknown): string {
  const episodes = count(episodeNb);
  const seasons = count(seasonNb);
  // Collecting the parts first keeps the separator strictly between two of them: counts 3 and 0
  // give the episodes alone, 0 and 0 give an empty text, which the component takes as "no line".
  const parts: string[] = [];
  if (episodes > 0) parts.push(translate('counts.heldEpisodes', { count: episodes }));
  if (seasons > 0) parts.push(translate('counts.heldSeasons', { count: seasons }));
  return parts.join(translate('globals.listSeparator'));
}

/** The pill's word: the entry's kind in lower case. */
export function typeWord(type: string | undefined): string {
  // Lower-casing brings "Movie" and "movie" to the same key, `myPurchases.movie`. A new kind of
  // entry needs its own word under `myPurchases`.
  return translate(`myPurchases.${(type ?? '').toLowerCase()}`);
}

/** A purchased title or e-ticket: its thumbnail, title, what it holds and its kind. */
export function ImageWithDetails({
  title = '',
  image,
  type,
  isMovie = false,
  episodeNb = 0,
  seasonNb = 0,
  onPress = doNothing,
  testID,
}: ImageWithDetailsProps) {
  // An empty line does two things below: the tick and its text are not rendered, and the label's
  // filter drops it, so no stray separator is read out.
  const line = isMovie ? '' : holdingsLine(episodeNb, seasonNb);
  const pill = typeWord(type);
  const iconSize = isTablet() ? 20 : 15;
  return (
    <TouchableComp
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[title, line, pill]
        .filter((text) => text !== '')
        .join(translate('globals.listSeparator'))}
      onPress={onPress}
      style={styles.press}
    >
      {/* One child: a pressable of the highlight kind lays several out in a column. */}
      <View style={styles.row}>
        <RoundedImage
          imageSource={image ?? ''}
          imageSize="custom"
          widthSize={125}
          aspectRatio={125 / 71}
          testID={testID ? `${testID}-image` : undefined}
        />
        <View style={styles.texts}>
          <AppText typography="listTitle" numberLines={2}>
            {title}
          </AppText>
          {line !== '' ? (
            <View style={styles.holdings} testID="purchased-holdings">
              <CheckIcon size={iconSize} color={AppColors.success} testID="purchased-tick" />
              <AppText typography="body" color={AppColors.success} style={styles.holdingsText}>
                {line}
              </AppText>
            </View>
          ) : null}
          <TextInBorderRadius text={pill} style={styles.pill} />
        </View>
      </View>
    </TouchableComp>
  );
}

/**
 * `texts` takes the width the thumbnail leaves, which makes a long title wrap inside the row. The
 * margins use `marginStart` rather than a left margin, so the spacing follows the layout direction
 * in Arabic.
 */
const styles = StyleSheet.create({
  press: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(15),
    paddingVertical: scaleVerticalSize(12),
  },
  texts: { flex: 1, marginStart: scaleSize(12), alignItems: 'flex-start' },
  holdings: { flexDirection: 'row', alignItems: 'center', marginTop: scaleVerticalSize(4) },
  holdingsText: { marginStart: scaleSize(4) },
  pill: { marginTop: scaleVerticalSize(6) },
});
