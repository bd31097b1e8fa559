/*
 * Draws one slide of the home hero as a pressable box of a given size. Children are stacked in
 * drawing order: the background picture, a shade fading down from the top edge, a shade darkening
 * toward the bottom edge, then the title picture above both. The shade functions only describe a
 * gradient as data, and ShadeLayer turns that data into a full-size drawing. While loading, a
 * skeleton of the same size replaces the whole slide, so the layout around it keeps its place.
 */
import { memo, useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '@/platform/drawing';

import type { HeaderItem } from '@/lib/records/HeaderItem';
import { AppColors } from '@/components/AppColors';
import { scaleVerticalSize } from '@/components/scaling';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { TouchableComp } from '@/components/TouchableComp';
import { CachedImage } from '@/platform/image';

export type HeroSlideProps = {
  slide: HeaderItem;
  width: number;
  height: number;
  /** iOS shows plain skeleton boxes while the dashboard loads. */
  isLoading?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * Offsets run from 0 at the top to 1 at the bottom. They also serve as React keys, so two stops of
 * one shade must not share an offset.
 */
type Shade = { id: string; stops: [offset: number, opacity: number][] };

/**
 * The one-by-one view box is stretched without keeping its ratio, so the unit rectangle covers a
 * slide of any size without measuring it.
 */
function ShadeLayer({ id, stops }: Shade) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {stops.map(([offset, opacity]) => (
              <Stop
                key={offset}
                offset={offset}
                stopColor={AppColors.darkBlue}
                stopOpacity={opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

// "92" appended to the colour as its alpha: 0x92 / 0xff.
const IOS_MIDDLE_ALPHA = 0x92 / 0xff;

/**
 * On a slide 500 high, iOS fades to clear over 150 in two steps, passing about 0.57 opacity at 75;
 * other platforms fade evenly over 100.
 */
function topShade(id: string): Shade {
  return Platform.OS === 'ios'
    ? {
        id,
        stops: [
          [0, 1],
          [0.15, IOS_MIDDLE_ALPHA],
          [0.3, 0],
        ],
      }
    : {
        id,
        stops: [
          [0, 1],
          [0.2, 0],
        ],
      };
}

/**
 * Clear down to three quarters of the height and solid at the bottom edge: on a slide 600 high,
 * darkening starts at 450.
 */
function bottomShade(id: string): Shade {
  return {
    id,
    stops: [
      [0.75, 0],
      [1, 1],
    ],
  };
}

/** One slide of the home hero: the picture, the title picture and the two shades. */
function HeroSlideView({
  slide,
  width,
  height,
  isLoading = false,
  onPress,
  testID,
}: HeroSlideProps) {
  // Gradient ids are document-wide on the web: each slide needs its own.
  const idBase = `hero-shade-${useId().replace(/[^\w-]/g, '')}`;
  const size = { width, height };
  // This return must stay below useId, because hooks have to run in the same order on every
  // render.
  if (isLoading) return <SkeletonComponent isLoading useView layoutStyle={size} />;
  const ios = Platform.OS === 'ios';
  // For a width of 400 the title box is 240 by 96 on iOS and 220 by 88 elsewhere.
  const titleWidth = width * (ios ? 0.6 : 0.55);
  return (
    <TouchableComp
      onPress={onPress}
      removeActiveOpacity
      removeUnderlayColor
      accessibilityRole="button"
      accessibilityLabel={slide.headerTitle || ('title' in slide ? slide.title : undefined)}
      testID={testID}
      style={size}
    >
      <View style={size}>
        {slide.headerImage ? (
          <CachedImage
            source={{ uri: slide.headerImage }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <ShadeLayer {...topShade(`${idBase}-top`)} />
        <ShadeLayer {...bottomShade(`${idBase}-bottom`)} />
        {slide.headerTitleImage ? (
          <View
            style={[styles.titleRow, { bottom: scaleVerticalSize(ios ? 50 : 90) }]}
            pointerEvents="none"
          >
            <CachedImage
              source={{ uri: slide.headerTitleImage }}
              contentFit="contain"
              style={{ width: titleWidth, height: titleWidth / 2.5 }}
              testID="hero-title-image"
            />
          </View>
        ) : null}
      </View>
    </TouchableComp>
  );
}

export const HeroSlide = memo(HeroSlideView);

const styles = StyleSheet.create({
  titleRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
});
