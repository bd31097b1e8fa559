/*
 * Turns a table of design sizes into ready text styles, one frozen object for each typography
 * name. A design row holds a size, a face and a weight name; the size is scaled, the face picks a
 * font family, and the weight name is looked up among that family's own weights. Three entries are
 * then adjusted by hand before the whole table is frozen. The shared table is built once, when the
 * module loads, and `AppText` and `Input` read their styles from it by name.
 */
import type { TextStyle } from 'react-native';

import { isTablet } from '@/platform/device';

import { scaleSize, scaleVerticalSize, type Scaler } from './scaling';

export const primaryFontRegular = 'vestrine-regular';
export const primaryFontLight = 'vestrine-light';
export const primaryFontBold = 'vestrine-bold';

export type FontFamilyName =
  typeof primaryFontRegular | typeof primaryFontLight | typeof primaryFontBold;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

// Each family names its weights; a name the family lacks gives its "Regular".
const weightTables: Record<FontFamilyName, Record<string, FontWeight>> = {
  [primaryFontRegular]: { Regular: '100', 400: '400', 700: '700' },
  [primaryFontLight]: { Thin: '300', Regular: '400' },
  [primaryFontBold]: { Regular: '600' },
};

export type FontStyleOptions = {
  family?: FontFamilyName;
  weight?: string | number;
  /** Accepted for symmetry; no family declares styles, so the style is always "normal". */
  style?: string;
};

export type FontStyleObject = {
  fontFamily: FontFamilyName;
  fontWeight: FontWeight;
  fontStyle: 'normal';
};

/**
 * Looks at the table's own keys only, so a key such as "toString" gives undefined instead of a
 * function inherited from Object.prototype.
 */
function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Weights are relative to the family: "Regular" gives '100' in the regular family, '400' in the
 * light one and '600' in the bold one. A weight the family lacks falls back to its "Regular", so
 * 700 asked of the bold family gives '600'.
 */
export function getFontStyleObject({
  family = primaryFontRegular,
  weight = 'Regular',
}: FontStyleOptions = {}): FontStyleObject {
  const table = own(weightTables, family) ?? weightTables[primaryFontRegular];
  // Uses the same test as the table lookup above, so the family name and the weights come from the
  // same family even when an unknown name arrives at run time.
  const fontFamily = own(weightTables, family) ? family : primaryFontRegular;
  return {
    fontFamily,
    fontWeight: own(table, String(weight)) ?? own(table, 'Regular') ?? '400',
    fontStyle: 'normal',
  };
}

/**
 * The one list of names: the `Typography` type, the run-time check and the loop that builds the
 * table all derive from it. A name added here also needs a row in `designs`, or the Record type
 * there fails to compile.
 */
export const Typographies = [
  'notConnectedTitle',
  'notConnectedDescription',
  'viewMoreEpisodes',
  'videoDetailsButton',
  'episodeActionLabel',
  'swipeablePanelShowTitle',
  'swipeablePanelEpisodeTitle',
  'downloading',
  'downloadItemTitle',
  'downloadEpisodesCount',
  'downloadedEpisodeInfo',
  'assistiveText',
  'body',
  'paymentMessage',
  'paymentMessageAndroid',
  'buttonTitle',
  'episodeTitle',
  'episodeNumber',
  'textInBorder',
  'button',
  'listTitle',
  'listTitleNonBold',
  'value',
  'xSmallBoldText',
  'subHeader',
  'articleContent',
  'headLine',
  'sectionTitle',
  'landingTitle',
  'title',
  'titleNonBold',
  'landingAccount',
  'landingLogin',
  'tabbar',
  'toast',
  'navigationBar',
  'detailsTitle',
  'title3',
  'passwordStrength',
  'liveStreamTitle',
  'price',
  'noResults',
  'playerPrice',
  'textInput',
] as const;

export type Typography = (typeof Typographies)[number];

const typographyNames: ReadonlySet<string> = new Set(Typographies);

/**
 * Narrows a value of unknown type; `AppText` relies on it to fall back to "body" when given a name
 * outside the list.
 */
export function isTypography(name: unknown): name is Typography {
  return typeof name === 'string' && typographyNames.has(name);
}

export type TypographyStyle = FontStyleObject & { fontSize: number; lineHeight?: number };

type Face = 'regular' | 'light' | 'bold';

const families: Record<Face, FontFamilyName> = {
  regular: primaryFontRegular,
  light: primaryFontLight,
  bold: primaryFontBold,
};

// [design size, face, weight name asked of the family]
type Design = readonly [number, Face, string | number];

/**
 * A function rather than a constant because `textInput` depends on the device: 14 on a tablet, 16
 * elsewhere.
 */
function designs(tablet: boolean): Record<Typography, Design> {
  return {
    notConnectedTitle: [22, 'bold', 700],
    notConnectedDescription: [18, 'regular', 400],
    viewMoreEpisodes: [17, 'regular', 400],
    videoDetailsButton: [17, 'regular', 400],
    episodeActionLabel: [14, 'regular', 400],
    swipeablePanelShowTitle: [16, 'regular', 400],
    swipeablePanelEpisodeTitle: [18, 'regular', 400],
    downloading: [14, 'light', 'Regular'],
    downloadItemTitle: [15, 'bold', 'Regular'],
    downloadEpisodesCount: [13, 'light', 'Thin'],
    downloadedEpisodeInfo: [14, 'light', 'Thin'],
    assistiveText: [12, 'regular', 'Regular'],
    body: [14, 'regular', 'Regular'],
    paymentMessage: [15, 'regular', 'Regular'],
    paymentMessageAndroid: [13, 'regular', 'Regular'],
    buttonTitle: [17, 'light', 'Regular'],
    episodeTitle: [14, 'light', 'Regular'],
    episodeNumber: [13, 'light', 'Regular'],
    textInBorder: [10, 'light', 'Regular'],
    button: [16, 'regular', 'Regular'],
    listTitle: [16, 'bold', 'Regular'],
    listTitleNonBold: [16, 'regular', 'Regular'],
    value: [14, 'bold', 'Regular'],
    xSmallBoldText: [12, 'bold', 'Regular'],
    subHeader: [16, 'regular', 'Regular'],
    articleContent: [17, 'regular', 'Regular'],
    headLine: [17, 'bold', 'Regular'],
    sectionTitle: [20, 'bold', 'Regular'],
    landingTitle: [20, 'bold', 'Regular'],
    title: [26, 'bold', 'Regular'],
    titleNonBold: [30, 'regular', 'Regular'],
    landingAccount: [17, 'regular', 'Regular'],
    landingLogin: [17, 'bold', 'Regular'],
    tabbar: [11, 'regular', 'Regular'],
    toast: [16, 'regular', 'Regular'],
    navigationBar: [20, 'bold', 'Regular'],
    detailsTitle: [20, 'bold', 'Regular'],
    title3: [14, 'bold', 'Regular'],
    passwordStrength: [12, 'regular', 'Regular'],
    liveStreamTitle: [18, 'regular', 'Regular'],
    price: [18, 'regular', 'Regular'],
    noResults: [18, 'regular', 'Regular'],
    playerPrice: [50, 'regular', 'Regular'],
    textInput: [tablet ? 14 : 16, 'regular', 'Regular'],
  };
}

/** The typography table for one screen scaling and device kind. */
export function createTypography(
  scaler: Scaler,
  tablet: boolean,
): Readonly<Record<Typography, TypographyStyle>> {
  const table = designs(tablet);
  const result = {} as Record<Typography, TypographyStyle>;
  for (const name of Typographies) {
    const [size, face, weight] = table[name];
    // Each name gets a fresh object, so the adjustments after the loop change one entry and leave
    // the others alone.
    result[name] = {
      fontSize: scaler.scaleSize(size),
      ...getFontStyleObject({ family: families[face], weight }),
    };
  }
  // Only these two entries carry a line height of their own. `AppText` spreads the entry after the
  // line height it computes, so the value set here wins there.
  result.notConnectedTitle.lineHeight = scaler.scaleVerticalSize(26);
  result.notConnectedDescription.lineHeight = scaler.scaleVerticalSize(21);
  // The regular family's "Regular" would leave this at '100'; only the weight is replaced, and the
  // family stays the regular one.
  result.price.fontWeight = 'bold';
  // Object.freeze is shallow, so the entries are frozen one by one before the table. The
  // adjustments above must come first: assigning to a frozen object throws in a module.
  for (const name of Typographies) Object.freeze(result[name]);
  return Object.freeze(result);
}

export const AppTypography = createTypography({ scaleSize, scaleVerticalSize }, isTablet());
