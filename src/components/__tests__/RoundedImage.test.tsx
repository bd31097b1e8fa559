/*
 * Checks how a poster gets its size and what is drawn in its frame, then the small components used
 * with it. posterSize is tested as a plain function over one table of size classes, once for
 * landscape and once for portrait, with the device and window passed in. The rendered tests
 * instead take the window from Dimensions and the kind of device from a mocked isTablet, which
 * reads a variable that the tests change. Both are shared between tests, so they have to be put
 * back after use.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppColors } from '../AppColors';
import { shadowStyleFor } from '../ContainerWithShadow';
import { GridImageItem } from '../GridImageItem';
import { PlayButton } from '../PlayButton';
import {
  posterSize,
  RoundedImage,
  type PosterSizeInput,
  type RoundedImageSize,
} from '../RoundedImage';
import { scaleSize, scaleVerticalSize } from '../scaling';
import { SkeletonComponent } from '../SkeletonComponent';
import { SpecialTag } from '../SpecialTag';
import { VideoWatchPercentage } from '../VideoWatchPercentage';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The flag is read at each call of isTablet, so a change takes effect at
 * the next render.
 */
let mockTablet = false;
jest.mock('@/platform/device', () => ({ isTablet: () => mockTablet }));

/**
 * Later entries of a style array win in the merged object, so this shows the value that finally
 * applies, not each one that was given.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The turned variants differ only in window width: a size that stays equal between the two does
 * not depend on the window.
 */
const PHONE = { tablet: false, windowWidth: 400 };
const PHONE_TURNED = { tablet: false, windowWidth: 800 };
const TABLET = { tablet: true, windowWidth: 800 };
const TABLET_TURNED = { tablet: true, windowWidth: 1200 };
const S = scaleSize;

// Fixed classes go through scaleSize, while window-wide ones are used as they are: a large poster
// in a 400 wide phone window is 400 * 0.87 = 348. A widthSize is taken unscaled for trailer (300
// stays 300) but scaled for custom. An unknown class gets the same size as medium.
describe('poster sizes', () => {
  type Row = [RoundedImageSize | string, PosterSizeInput, number | undefined, number | undefined];
  // [class, extra input, phone width, tablet width] for landscape posters, 16:9.
  const classes: Row[] = [
    ['small', {}, S(155), S(155)],
    ['special', {}, S(320), S(320)],
    ['large', {}, 400 * 0.87, S(450)],
    ['trailer', {}, 400, 800],
    ['trailer', { widthSize: 300 }, 300, 300],
    ['grid', {}, S(160), S(230)],
    ['custom', { widthSize: 125 }, S(125), S(125)],
    ['custom', {}, undefined, undefined],
    ['medium', {}, S(210), S(210)],
    ['anything else', {}, S(210), S(210)],
  ];

  // toEqual treats an undefined property like a missing one, so the custom row without a widthSize
  // passes whether width is undefined or left out.
  test.each(classes)(
    '%s %j: landscape on a phone and a tablet',
    (imageSize, extra, phone, tablet) => {
      expect(posterSize({ imageSize, ...extra }, PHONE)).toEqual({
        width: phone,
        aspectRatio: 16 / 9,
      });
      expect(posterSize({ imageSize, ...extra }, TABLET)).toEqual({
        width: tablet,
        aspectRatio: 16 / 9,
      });
    },
  );

  // The same table serves both orientations because the class number only changes sides. A large
  // phone poster is 348 wide in landscape; in portrait it is 348 high, and 2:3 makes it 232 wide.
  test.each(classes)(
    '%s %j: portrait turns the class width into the height, 2:3',
    (imageSize, extra, phone, tablet) => {
      expect(posterSize({ imageSize, isPortrait: true, ...extra }, PHONE)).toEqual({
        height: phone,
        aspectRatio: 2 / 3,
      });
      expect(posterSize({ imageSize, isPortrait: true, ...extra }, TABLET)).toEqual({
        height: tablet,
        aspectRatio: 2 / 3,
      });
    },
  );

  // At 800 wide, a phone's large poster is 800 * 0.87 = 696 and its trailer 800; a tablet's
  // trailer grows to 1200. The tablet's large poster and the small class keep their fixed sizes.
  test.each([
    ['large', PHONE_TURNED.windowWidth * 0.87, S(450)],
    ['trailer', PHONE_TURNED.windowWidth, TABLET_TURNED.windowWidth],
    ['small', S(155), S(155)],
  ])('rotation: %s follows the window only where it is window-wide', (imageSize, phone, tablet) => {
    expect(posterSize({ imageSize }, PHONE_TURNED).width).toBe(phone);
    expect(posterSize({ imageSize }, TABLET_TURNED).width).toBe(tablet);
  });

  test('a caller aspect ratio applies to landscape posters only', () => {
    expect(posterSize({ imageSize: 'small', aspectRatio: 1 }, PHONE).aspectRatio).toBe(1);
    // The ratio of 1 is ignored here: portrait posters keep 2:3 whatever the caller passes.
    expect(posterSize({ imageSize: 'small', aspectRatio: 1, isPortrait: true }, PHONE)).toEqual({
      height: S(155),
      aspectRatio: 2 / 3,
    });
  });
});

describe('RoundedImage', () => {
  // A test in this group turns the flag on, and it lives outside the tests, so without this reset
  // the ones after it would get tablet sizes.
  beforeEach(() => {
    mockTablet = false;
  });

  test('an empty address shows the tinted placeholder at 40% on the poster background; tags and press still work', async () => {
    const onPress = jest.fn();
    await render(<RoundedImage imageSource="" showFreeTag onPress={onPress} />);
    const placeholder = screen.getByTestId('rounded-image-placeholder');
    expect(placeholder.props.tintColor).toBeDefined();
    expect(flat('rounded-image-placeholder')).toMatchObject({ width: '40%', height: '40%' });
    expect(flat('rounded-image-frame')).toMatchObject({
      backgroundColor: AppColors.buttonSecondary,
      overflow: 'hidden',
      borderRadius: S(5),
    });
    // Without children the frame has no border; the hairline belongs to the background view that
    // is drawn when there are children.
    expect(flat('rounded-image-frame').borderWidth).toBeUndefined();
    expect(screen.queryByTestId('rounded-image-picture')).toBeNull();
    // No language is set in this file, so the tag is expected in Arabic.
    expect(screen.getByText('مجاني')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('rounded-image'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an address fills the frame with the picture, fitted whole', async () => {
    await render(<RoundedImage imageSource="https://img.test/p.jpg" />);
    const picture = screen.getByTestId('rounded-image-picture');
    // The picture component holds its source as a list, so the address is looked for in the single
    // entry of an array.
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/p.jpg' }),
    ]);
    expect(picture.props.contentFit).toBe('contain');
    expect(flat('rounded-image-picture')).toMatchObject({ width: '100%', height: '100%' });
  });

  // A built-in picture carries its own pixel size, which the web applies unless a size is given.
  test.each([
    ['the placeholder', '', 'rounded-image-placeholder'],
    ['a picture', 'https://img.test/p.jpg', 'rounded-image-picture'],
  ])('under children, %s fills the frame with a size of its own', async (_, source, id) => {
    await render(
      <RoundedImage imageSource={source}>
        <Text>over</Text>
      </RoundedImage>,
    );
    expect(flat(id)).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
  });

  test.each([
    [{ comingSoon: true, showFreeTag: true }, ['coming-soon-tag']],
    [{ comingSoon: true }, ['coming-soon-tag']],
    [{ showFreeTag: true }, ['free-tag']],
    [{}, []],
  ])('tags %j: "Coming Soon" wins over "Free"', async (props, shown) => {
    await render(<RoundedImage {...props} />);
    // The query form returns null for a missing tag, where the get form would throw. Looking for
    // both ids shows not only which tag won but also that the other is absent.
    const present = ['coming-soon-tag', 'free-tag'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(shown);
  });

  test('while loading only the loading box shows: no picture, tags or press', async () => {
    const onPress = jest.fn();
    await render(
      <RoundedImage
        isLoading
        comingSoon
        imageSize="small"
        style={{ margin: 3 }}
        onPress={onPress}
      />,
    );
    // The loading box takes the size the poster will have, S(155) at 16:9 for small, together with
    // the caller's style, so the layout around it need not move when loading ends.
    expect(flat('skeleton-box')).toMatchObject({
      width: S(155),
      aspectRatio: 16 / 9,
      borderRadius: S(5),
      borderWidth: 0.2,
      borderColor: AppColors.appGrey,
      backgroundColor: AppColors.skeletonBackgroundColor,
      margin: 3,
    });
    // With no pressable element in the tree, onPress cannot be reached while loading.
    for (const id of ['rounded-image', 'rounded-image-placeholder', 'coming-soon-tag']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Disabling stops the callback but leaves the scaling transform in place; only noScale removes
  // it.
  test('disabled presses call nothing; noScale keeps the platform kind', async () => {
    const onPress = jest.fn();
    await render(<RoundedImage disabled onPress={onPress} />);
    await userEvent.setup().press(screen.getByTestId('rounded-image'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('rounded-image').transform).toBeDefined();
    await screen.rerender(<RoundedImage noScale onPress={onPress} />);
    expect(flat('rounded-image').transform).toBeUndefined();
  });

  // The computed width is S(125), but the caller's style comes later in the merge, so 90 applies,
  // and unscaled.
  test('the caller style goes over the computed size: a custom width wins', async () => {
    await render(<RoundedImage imageSize="custom" widthSize={125} style={{ width: 90 }} />);
    expect(flat('rounded-image-frame').width).toBe(90);
  });

  test('a trailer without a width is as wide as the window, square unless given a radius', async () => {
    // The expected width is read from the same source as the component's, so the test does not
    // depend on the window size of the test environment.
    const { width } = Dimensions.get('window');
    await render(<RoundedImage imageSize="trailer" />);
    expect(flat('rounded-image-frame')).toMatchObject({ width, borderRadius: 0 });
    await screen.rerender(<RoundedImage imageSize="trailer" borderRadius={12} />);
    expect(flat('rounded-image-frame').borderRadius).toBe(12);
  });

  test('a phone "large" poster follows the window when it turns; a tablet one stays', async () => {
    const portrait = Dimensions.get('window');
    try {
      await render(<RoundedImage imageSize="large" />);
      // The product with 0.87 is a floating-point number, so it is compared closely and not
      // exactly.
      expect(flat('rounded-image-frame').width).toBeCloseTo(portrait.width * 0.87);
      await act(async () => {
        // Turning the device is imitated by swapping width and height. Setting Dimensions notifies
        // its subscribers, which rerenders the poster, hence the act around it.
        Dimensions.set({ window: { ...portrait, width: portrait.height, height: portrait.width } });
      });
      expect(flat('rounded-image-frame').width).toBeCloseTo(portrait.height * 0.87);
      // The flag is a plain variable and triggers no render, so the rerender is what makes the
      // component see a tablet. The window is still the turned one, and the width is S(450) all
      // the same.
      mockTablet = true;
      await screen.rerender(<RoundedImage imageSize="large" isPortrait={false} />);
      expect(flat('rounded-image-frame').width).toBe(S(450));
    } finally {
      // Dimensions is global: without this, later tests would run in the turned window, even after
      // a failed expectation.
      await act(async () => Dimensions.set({ window: portrait }));
    }
  });

  test('children are drawn over the picture in a bordered background view', async () => {
    await render(
      <RoundedImage imageSource="">
        <PlayButton />
      </RoundedImage>,
    );
    expect(flat('rounded-image-background')).toMatchObject({
      borderWidth: 0.2,
      borderColor: AppColors.appGrey,
      borderRadius: S(5),
    });
    // The picture is taken out of the layout flow so that the children can lie over it instead of
    // below it.
    expect(flat('rounded-image-placeholder')).toMatchObject({ position: 'absolute' });
    expect(screen.getByTestId('play-button')).toBeTruthy();
  });
});

describe('companions', () => {
  // The default dimension is 20, so the circle is S(40) on both sides and stays round. The icon
  // scales its height by the vertical rule, so its two sides may differ.
  test('PlayButton centres a translucent circle twice the dimension wide', async () => {
    await render(<PlayButton />);
    expect(flat('play-button-circle')).toMatchObject({
      width: S(40),
      height: S(40),
      backgroundColor: AppColors.backgroundBlackWithOpacity,
    });
    expect(screen.getByTestId('play-icon').props).toMatchObject({
      width: S(20),
      height: scaleVerticalSize(20),
    });
  });

  // A fraction is kept as given, while text that is not a percentage falls back to an empty bar.
  // The cast lets such a text past the type, and the radius column also decides whether
  // removeBorderRadius is passed.
  test.each([
    ['0%', '0%', S(5)],
    ['100%', '100%', S(5)],
    ['42.5%', '42.5%', 0],
    ['lots', '0%', S(5)],
  ])('VideoWatchPercentage %s fills %s', async (percentage, width, radius) => {
    await render(
      <VideoWatchPercentage
        percentage={percentage as `${number}%`}
        removeBorderRadius={radius === 0}
      />,
    );
    expect(flat('watch-percentage')).toMatchObject({
      width: '100%',
      height: scaleVerticalSize(4),
      backgroundColor: AppColors.continueGray,
      borderRadius: radius,
    });
    expect(flat('watch-percentage-fill')).toMatchObject({
      width,
      backgroundColor: AppColors.white,
    });
  });

  test('SpecialTag: an empty text draws no box; a text is cut after two lines', async () => {
    await render(<SpecialTag tag="" />);
    expect(screen.queryByTestId('special-tag-box')).toBeNull();
    await screen.rerender(<SpecialTag tag={'long '.repeat(30)} />);
    // Nothing is really laid out in the test renderer, so the limit is checked as a prop of the
    // text and not as lines on the screen.
    expect(screen.getByText(/long/).props.numberOfLines).toBe(2);
    expect(flat('special-tag-box').backgroundColor).toBe(AppColors.specialTagBackground);
  });

  // Landscape items use the grid class, whose S(160) is the phone width, so mockTablet must be
  // false here. Portrait items use the small class, where S(155) becomes the height. Three columns
  // give each cell 100 / 3, about 33.33%, of the row.
  test.each([
    [false, S(160), undefined],
    [true, undefined, S(155)],
  ])(
    'GridImageItem portrait=%s holds a grid or small poster in 1/numColumns',
    async (isPortrait, width, height) => {
      const onItemPress = jest.fn();
      await render(
        <GridImageItem numColumns={3} isPortrait={isPortrait} onItemPress={onItemPress} />,
      );
      expect(flat('grid-image-item').width).toBe(`${100 / 3}%`);
      expect(flat('grid-image-item-poster-frame')).toMatchObject(
        isPortrait ? { height } : { width },
      );
      // The press lands on the poster inside the cell, which shows that the cell hands its
      // callback down to it.
      await userEvent.setup().press(screen.getByTestId('grid-image-item-poster'));
      expect(onItemPress).toHaveBeenCalledTimes(1);
    },
  );

  test('SkeletonComponent: a box or a bone while loading, the children once loaded', async () => {
    const child = <Text>ready</Text>;
    await render(
      <SkeletonComponent isLoading useView layoutStyle={{ width: 10 }}>
        {child}
      </SkeletonComponent>,
    );
    // The comparison is exact: the box has the given layout and the background colour, with no
    // border or radius of its own.
    expect(flat('skeleton-box')).toEqual({
      width: 10,
      backgroundColor: AppColors.skeletonBackgroundColor,
    });
    // Without useView the placeholder is the bone instead of the plain box; the children stay out
    // of the tree in both cases.
    await screen.rerender(
      <SkeletonComponent isLoading layoutStyle={{ width: 10 }}>
        {child}
      </SkeletonComponent>,
    );
    expect(flat('skeleton-bone').backgroundColor).toBe(AppColors.skeletonBackgroundColor);
    expect(screen.queryByText('ready')).toBeNull();
    await screen.rerender(
      <SkeletonComponent layoutStyle={{ width: 10 }}>{child}</SkeletonComponent>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
  });

  // The platform name is an argument, so both results can be checked in one run. The exact
  // comparison keeps them apart: no elevation on iOS, no shadow properties on Android.
  test.each([
    [
      'ios',
      {
        shadowColor: AppColors.buttonSecondary,
        shadowOffset: { width: 0, height: 10 },
        shadowRadius: 7,
        shadowOpacity: 0.3,
      },
    ],
    ['android', { elevation: 2 }],
  ])('ContainerWithShadow on %s', (os, style) => {
    expect(shadowStyleFor(os)).toEqual(style);
  });
});
