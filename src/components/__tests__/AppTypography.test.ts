/*
 * Compares the typography built for a phone and for a tablet with a table of design sizes,
 * families and weights, then checks the two helpers beneath it: the font style builder and the
 * scaler. Screen sizes are passed to createScaler directly, so results do not depend on the device
 * or window the tests run in. The expected growth factors are worked out here from the guideline
 * screen of 350 × 680, independently of the scaler.
 */
import {
  createTypography,
  getFontStyleObject,
  Typographies,
  type Typography,
} from '../AppTypography';
import { createScaler } from '../scaling';

// [name, design size (phone), family, weight shown]; textInput is 14 on tablets.
const table: [Typography, number, string, string][] = [
  ['notConnectedTitle', 22, 'vestrine-bold', '600'],
  ['notConnectedDescription', 18, 'vestrine-regular', '400'],
  ['viewMoreEpisodes', 17, 'vestrine-regular', '400'],
  ['videoDetailsButton', 17, 'vestrine-regular', '400'],
  ['episodeActionLabel', 14, 'vestrine-regular', '400'],
  ['swipeablePanelShowTitle', 16, 'vestrine-regular', '400'],
  ['swipeablePanelEpisodeTitle', 18, 'vestrine-regular', '400'],
  ['downloading', 14, 'vestrine-light', '400'],
  ['downloadItemTitle', 15, 'vestrine-bold', '600'],
  ['downloadEpisodesCount', 13, 'vestrine-light', '300'],
  ['downloadedEpisodeInfo', 14, 'vestrine-light', '300'],
  ['assistiveText', 12, 'vestrine-regular', '100'],
  ['body', 14, 'vestrine-regular', '100'],
  ['paymentMessage', 15, 'vestrine-regular', '100'],
  ['paymentMessageAndroid', 13, 'vestrine-regular', '100'],
  ['buttonTitle', 17, 'vestrine-light', '400'],
  ['episodeTitle', 14, 'vestrine-light', '400'],
  ['episodeNumber', 13, 'vestrine-light', '400'],
  ['textInBorder', 10, 'vestrine-light', '400'],
  ['button', 16, 'vestrine-regular', '100'],
  ['listTitle', 16, 'vestrine-bold', '600'],
  ['listTitleNonBold', 16, 'vestrine-regular', '100'],
  ['value', 14, 'vestrine-bold', '600'],
  ['xSmallBoldText', 12, 'vestrine-bold', '600'],
  ['subHeader', 16, 'vestrine-regular', '100'],
  ['articleContent', 17, 'vestrine-regular', '100'],
  ['headLine', 17, 'vestrine-bold', '600'],
  ['sectionTitle', 20, 'vestrine-bold', '600'],
  ['landingTitle', 20, 'vestrine-bold', '600'],
  ['title', 26, 'vestrine-bold', '600'],
  ['titleNonBold', 30, 'vestrine-regular', '100'],
  ['landingAccount', 17, 'vestrine-regular', '100'],
  ['landingLogin', 17, 'vestrine-bold', '600'],
  ['tabbar', 11, 'vestrine-regular', '100'],
  ['toast', 16, 'vestrine-regular', '100'],
  ['navigationBar', 20, 'vestrine-bold', '600'],
  ['detailsTitle', 20, 'vestrine-bold', '600'],
  ['title3', 14, 'vestrine-bold', '600'],
  ['passwordStrength', 12, 'vestrine-regular', '100'],
  ['liveStreamTitle', 18, 'vestrine-regular', '100'],
  ['price', 18, 'vestrine-regular', 'bold'],
  ['noResults', 18, 'vestrine-regular', '100'],
  ['playerPrice', 50, 'vestrine-regular', '100'],
  ['textInput', 16, 'vestrine-regular', '100'],
];

// The guideline phone scales nothing, so its table reads as the design; a tablet's short side of
// 768 grows sizes by half of 768/350 − 1, and its height of 1024 does the same for line heights.
const devices = [
  { kind: 'phone', screen: { width: 350, height: 680 }, tablet: false, grow: 1, growV: 1 },
  {
    kind: 'tablet',
    screen: { width: 768, height: 1024 },
    tablet: true,
    grow: 1 + (768 / 350 - 1) / 2,
    growV: 1 + (1024 / 680 - 1) / 2,
  },
] as const;

describe.each(devices)('typography on a $kind', ({ screen, tablet, grow, growV }) => {
  // Built anew for each device; the tablet flag is passed separately from the screen because it
  // changes a design size, not the scale.
  const typography = createTypography(createScaler(screen), tablet);

  test('has the 44 names in order', () => {
    expect(Typographies).toHaveLength(44);
    // The order is compared too, so a new name has to go at the same place in the table, the name
    // list and the created object, and the count above has to follow.
    expect(Typographies).toEqual(table.map(([name]) => name));
    expect(Object.keys(typography)).toEqual([...Typographies]);
  });

  test.each(table)('%s: %d, %s, weight %s', (name, size, family, weight) => {
    // textInput starts from a smaller design size on tablets, and that size is then scaled like
    // the others.
    const design = name === 'textInput' && tablet ? 14 : size;
    const style = typography[name];
    // On the tablet the factor is 1 + (768/350 − 1)/2, about 1.597, so body goes from 14 to about
    // 22.36. Closeness to six decimals absorbs floating-point error.
    expect(style.fontSize).toBeCloseTo(design * grow, 6);
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBe(weight);
    expect(style.fontStyle).toBe('normal');
  });

  test('only the two not-connected styles hold a line height, scaled by the height', () => {
    // A style without a line height must leave it undefined, which lets the filter find exactly
    // those that set one.
    const withLineHeight = Typographies.filter((name) => typography[name].lineHeight !== undefined);
    expect(withLineHeight).toEqual(['notConnectedTitle', 'notConnectedDescription']);
    // The tablet's height factor is 1 + (1024/680 − 1)/2, about 1.253, so 26 becomes about 32.58
    // and 21 about 26.31.
    expect(typography.notConnectedTitle.lineHeight).toBeCloseTo(26 * growV, 6);
    expect(typography.notConnectedDescription.lineHeight).toBeCloseTo(21 * growV, 6);
  });
});

// The outcome depends on the family. In these rows the regular face takes a numeric weight as a
// string and falls back to 100 for a word; the light face gives 300 for "Thin" and 400 for a
// number; the bold face gives 600 for both. A requested italic is ignored.
describe('getFontStyleObject', () => {
  test.each([
    [{}, 'vestrine-regular', '100'],
    [{ family: 'vestrine-regular', weight: 700 }, 'vestrine-regular', '700'],
    [{ family: 'vestrine-regular', weight: 'Bold' }, 'vestrine-regular', '100'],
    [{ family: 'vestrine-light', weight: 'Thin' }, 'vestrine-light', '300'],
    [{ family: 'vestrine-light', weight: 700 }, 'vestrine-light', '400'],
    [{ family: 'vestrine-bold', weight: 700 }, 'vestrine-bold', '600'],
    [{ family: 'vestrine-bold', weight: 'Thin', style: 'italic' }, 'vestrine-bold', '600'],
  ] as const)('%j gives %s %s, style normal', (options, family, weight) => {
    // toEqual also fails on an extra key with a value, so the result holds these three fields and
    // no more.
    expect(getFontStyleObject(options)).toEqual({
      fontFamily: family,
      fontWeight: weight,
      fontStyle: 'normal',
    });
  });
});

describe('scaling', () => {
  // Turning a device must not resize its text: 412 is the short side and 870 the long side both
  // times.
  test('the short side is the width in either orientation', () => {
    const portrait = createScaler({ width: 412, height: 870 });
    const landscape = createScaler({ width: 870, height: 412 });
    expect(landscape.scaleSize(14)).toBe(portrait.scaleSize(14));
    expect(landscape.scaleVerticalSize(45)).toBe(portrait.scaleVerticalSize(45));
  });

  // Uncapped, a short side of 1440 would give a factor of about 2.56 and turn 14 into about 35.8.
  // Equal results mean that the limits lie no higher than 1024 for the short side and 1366 for the
  // long one.
  test('a desktop window scales no further than a large tablet', () => {
    const desktop = createScaler({ width: 2560, height: 1440 });
    const largeTablet = createScaler({ width: 1024, height: 1366 });
    expect(desktop.scaleSize(14)).toBe(largeTablet.scaleSize(14));
    expect(desktop.scaleVerticalSize(45)).toBe(largeTablet.scaleVerticalSize(45));
  });

  // Either bad number could spoil the computed sizes, and NaN would spread through each
  // calculation it enters. The factor falls back to 1 in both directions, so 14 and 45 come back
  // unchanged.
  test('an unusable screen size scales nothing', () => {
    const broken = createScaler({ width: 0, height: Number.NaN });
    expect(broken.scaleSize(14)).toBe(14);
    expect(broken.scaleVerticalSize(45)).toBe(45);
  });
});
