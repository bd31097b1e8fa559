import { memo, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';
import { useLanguage } from '@/i18n/useLanguage';

import { TextWithSeparator } from './TextWithSeparator';

export type VideoPlayerRatingProps = {
  videoRating?: string;
  videoGenres?: readonly { name?: unknown }[];
  isVideoPaused?: boolean;
  /** Arabic: the mirrored layout is undone, so the bar stays at the left. */
  flip?: boolean;
};

function VideoPlayerRatingView({
  videoRating = '',
  videoGenres = [],
  isVideoPaused = false,
  flip = false,
}: VideoPlayerRatingProps) {
  const { isArabic } = useLanguage();
  // Every mount starts visible: after an ad, on entering full screen, on return from background.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const { hideRating, fadeDuration } = AppConfig.videoPlayer;
    const useNativeDriver = Platform.OS !== 'web';
    let fading: Animated.CompositeAnimation | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (isVideoPaused) {
      fading = Animated.timing(opacity, { toValue: 1, duration: fadeDuration, useNativeDriver });
      fading.start();
    } else {
      timer = setTimeout(() => {
        timer = null;
        fading = Animated.timing(opacity, { toValue: 0, duration: fadeDuration, useNativeDriver });
        fading.start();
      }, hideRating);
    }
    return () => {
      if (timer !== null) clearTimeout(timer);
      fading?.stop();
    };
  }, [isVideoPaused, opacity]);

  const genres = Array.isArray(videoGenres) ? videoGenres : [];
  const hasRating = typeof videoRating === 'string' && videoRating !== '';
  if (!hasRatingToShow(videoRating, videoGenres)) return null;

  return (
    <Animated.View
      style={[styles.box, flip && styles.physical, { opacity }]}
      testID="video-player-rating"
    >
      <View style={styles.bar} />
      <View style={styles.texts}>
        {hasRating ? (
          <AppText typography="headLine" style={styles.left} testID="video-player-rating-text">
            {`RATED ${videoRating}`}
          </AppText>
        ) : null}
        {genres.length > 0 ? (
          <TextWithSeparator
            testID="video-player-genres"
            textArray={genres}
            separator={isArabic ? '،' : ','}
            typography="assistiveText"
            lineHeight={6}
            textAlign="left"
            style={styles.left}
            containerStyle={styles.genres}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

/** The age rating and genres: they fade a few seconds into playback and return on pause. */
export const VideoPlayerRating = memo(VideoPlayerRatingView);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'stretch' },
  physical: { direction: 'ltr' },
  bar: { width: scaleSize(5), backgroundColor: AppColors.skyBlue },
  // A narrow window wraps the texts between words, never inside one ("RATED" stays whole).
  texts: {
    flexShrink: 1,
    marginLeft: scaleSize(10),
    ...Platform.select({ web: { minWidth: 'min-content' as never }, default: {} }),
  },
  // Physical left, whatever the page direction: the box keeps its English look in Arabic.
  left: { textAlign: 'left' },
  genres: { flexDirection: 'row', justifyContent: 'flex-start', direction: 'ltr' },
});

/** Whether a title has a rating or genres for the rating box to show. */
export function hasRatingToShow(videoRating: unknown, videoGenres: unknown): boolean {
  const hasGenres = Array.isArray(videoGenres) && videoGenres.length > 0;
  return hasGenres || (typeof videoRating === 'string' && videoRating !== '');
}
