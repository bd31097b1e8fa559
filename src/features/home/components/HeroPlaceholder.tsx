/*
 * Shows the hero's slide titles as plain text at the bottom of a filled box. It takes the same
 * props as the slider and reads just the slides and the loading flag.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import type { HeroProps } from './HomeScreenSlider';

/** Stands in for the hero: the slides' titles, live slides first, in the hero's box. */
export function HeroPlaceholder({ headerData, isLoading = false }: HeroProps) {
  // While loading, the box stays mounted but empty, so the space is kept. The index in the key
  // separates slides of the same type, and a slide without a title still yields an empty line.
  return (
    <View style={styles.box} testID="home-hero">
      {isLoading
        ? null
        : headerData.map((slide, index) => (
            <AppText
              key={`${slide.type}-${index}`}
              typography="title"
              color={AppColors.white}
              numberLines={1}
              testID="home-hero-slide"
            >
              {slide.headerTitle ?? ''}
            </AppText>
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: scaleSize(15),
    paddingBottom: scaleVerticalSize(15),
    backgroundColor: AppColors.cardBackground,
  },
});
