/*
 * Lets a developer operate the player's controls without a video. One set of state values (paused,
 * muted, ad break, live, position) feeds both the full-screen frame and the trailer frame, so a
 * change made in one shows in the other. The toggle buttons at the top switch the modes, and
 * handlers with nothing real to do write their name to a short event log under the first frame. A
 * small store made here supplies the language and cast state to the components inside the
 * Provider.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { Images } from '@/components/images/Images';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ButtonWithIcon } from '@/features/player/components/ButtonWithIcon';
import { ProgressBarButton } from '@/features/player/components/ProgressBarButton';
import { VideoBrightness } from '@/features/player/components/VideoBrightness';
import { VideoPlayerBottomUI } from '@/features/player/components/VideoPlayerBottomUI';
import { VideoPlayerHeader } from '@/features/player/components/VideoPlayerHeader';
import { VideoPlayerMidControllersUI } from '@/features/player/components/VideoPlayerMidControllersUI';
import type { LanguageCode } from '@/i18n/LanguageCode';

// The development page's player chrome: the full-screen top and bottom bars and the windowed
// trailer bar, drawn from props over a still picture. Its own labels are fixed texts of this page.
type Labels = { ar: string; en: string };

/**
 * Keyed by LanguageCode, so a language added to that type fails the type check here until it has
 * its own texts.
 */
const episode: Record<LanguageCode, { title: string; season: string; genres: { name: string }[] }> =
  {
    ar: {
      title: 'حكايات الصحراء',
      season: 'الموسم 1',
      genres: [{ name: 'دراما' }, { name: 'مغامرة' }],
    },
    en: {
      title: 'Desert Tales',
      season: 'Season 1',
      genres: [{ name: 'Drama' }, { name: 'Adventure' }],
    },
  };

/** A still frame of our own: dunes under an evening sky. */
export function StillPicture() {
  // Shapes are painted in source order: sky, sun, far dune, near dune, then a black sheet at a
  // quarter opacity that darkens the whole picture behind the white controls. The 320 by 180 view
  // box is 16:9 like the frames on this page, so "slice" crops nothing there; in a box of another
  // shape it would cut the edges rather than leave bars. Touches pass through to what lies
  // beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg
        width="100%"
        height="100%"
        viewBox="0 0 320 180"
        preserveAspectRatio="xMidYMid slice"
        testID="player-still-picture"
      >
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#1b2a5c" />
            <Stop offset="0.6" stopColor="#c8693a" />
            <Stop offset="1" stopColor="#f0b35b" />
          </LinearGradient>
          <LinearGradient id="dune" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#a4592c" />
            <Stop offset="1" stopColor="#3b1d10" />
          </LinearGradient>
        </Defs>
        <Rect width="320" height="180" fill="url(#sky)" />
        <Circle cx="222" cy="98" r="22" fill="#ffd88a" opacity={0.9} />
        <Path d="M0 120 Q80 92 160 118 T320 110 V180 H0z" fill="#7a3f20" />
        <Path d="M0 140 Q110 112 200 142 T320 132 V180 H0z" fill="url(#dune)" />
        <Rect width="320" height="180" fill="#000" opacity={0.25} />
      </Svg>
    </View>
  );
}

/**
 * Children are typed as one string, so callers build mixed text with a template literal.
 */
function Note({ children, testID }: { children: string; testID?: string }) {
  return (
    <AppText typography="assistiveText" color={AppColors.lightGrey} testID={testID}>
      {children}
    </AppText>
  );
}

/**
 * The language comes in as a prop and goes two ways: directly into this page's own labels, and
 * through the store to the components that read it there.
 */
export function PlayerChromeDemo({ language }: { language: LanguageCode }) {
  // Both reducers ignore state and action, so no dispatch can change the language or the cast
  // state; a new language gets a new store instead. These two slices are the whole state: a
  // component placed under the Provider that reads another slice would find undefined.
  const store = useMemo(
    () =>
      configureStore({
        reducer: { language: () => ({ language }), chromeCast: () => ({ isConnected: false }) },
      }),
    [language],
  );
  const l = (labels: Labels) => labels[language];
  const text = episode[language];
  const [paused, setPaused] = useState(false);
  const [muted, setMuted] = useState(false);
  const [adBreak, setAdBreak] = useState(false);
  const [live, setLive] = useState(false);
  // The position is held as a fraction from 0 to 1 rather than in seconds, so it keeps its meaning
  // when the ad toggle changes the duration.
  const [fraction, setFraction] = useState(0.3);
  const [events, setEvents] = useState<string[]>([]);
  // Counts presses of the countdown button. Zero means it was not started; the number also serves
  // as the React key of the countdown below, so each press mounts a new one.
  const [countdown, setCountdown] = useState(0);
  // Returns a handler for the given name, ready to pass as a prop. Keeping the last four entries
  // and adding one caps the log at five: with a, b, c, d, e shown, logging f leaves b, c, d, e, f.
  const log = useCallback(
    (name: string) => () => setEvents((list) => [...list.slice(-4), name]),
    [],
  );
  // Written out instead of using log(...), which makes a new function at each render; this one
  // keeps its identity while the countdown is running and the page redraws.
  const onCountdownEnd = useCallback(
    () => setEvents((list) => [...list.slice(-4), 'next episode (countdown)']),
    [],
  );

  // At the starting fraction of 0.3, the episode gives 810 of 2700 with 1890 remaining, and an ad
  // break gives 9 of 30 with 21 remaining.
  const duration = adBreak ? 30 : 2700;
  const current = Math.round(fraction * duration);

  // What both bars show of the one demo title.
  const playback = {
    muted,
    // The update works from the latest value rather than the rendered one, so two quick presses
    // cancel out.
    onMute: () => setMuted((value) => !value),
    currentTime: current,
    remainingTime: duration - current,
    currentVideoFraction: fraction,
    seekableDuration: '55%',
    seekValueChange: setFraction,
    isPaused: paused,
    onPaused: () => setPaused((value) => !value),
    isAdPaused: paused,
    // The ad and the video share one paused flag, so a pause made during the ad break is still in
    // force when the break is switched off.
    onAdPaused: () => setPaused((value) => !value),
    onReplay: log('replay'),
  };

  // Live mode passes -1 as the season and episode numbers, and leaves out the episode handlers and
  // the captions button. The replay picture needs a paused video that is neither live nor in an
  // ad. An ad break also unmounts the countdown, so it starts again from zero when the break ends;
  // pressing the countdown button does the same through the changed key. Both bottom bars spread
  // the shared playback values first and then add their own props. The middle layers use box-none,
  // so their empty space lets touches reach the bars.
  return (
    <Provider store={store}>
      <View style={styles.gap} testID="player-chrome-demo">
        <View style={styles.row}>
          {(
            [
              ['paused', l({ ar: 'إيقاف مؤقت', en: 'Paused' }), paused, setPaused],
              ['ad', l({ ar: 'فاصل إعلاني', en: 'Ad break' }), adBreak, setAdBreak],
              ['live', l({ ar: 'بث مباشر', en: 'Live' }), live, setLive],
            ] as const
          ).map(([key, title, on, set]) => (
            <AppButton
              key={key}
              testID={`player-demo-${key}`}
              title={title}
              color={on ? AppColors.white : AppColors.clear}
              titleColor={on ? AppColors.buttonSecondary : AppColors.white}
              borderColor={AppColors.white}
              borderWidth={1}
              moreStyle={styles.toggle}
              onPress={() => set((value: boolean) => !value)}
            />
          ))}
          <AppButton
            testID="player-demo-countdown"
            title={l({ ar: 'عدّ تنازلي', en: 'Countdown' })}
            color={AppColors.clear}
            borderColor={AppColors.white}
            borderWidth={1}
            moreStyle={styles.toggle}
            onPress={() => setCountdown((n) => n + 1)}
          />
        </View>

        <View style={styles.frame} testID="player-demo-full-screen">
          <StillPicture />
          <VideoPlayerHeader
            title={text.title}
            videoId={3012}
            isLive={live}
            onAndroidPip={log('picture in picture')}
            seasonName={text.season}
            seasonNumber={live ? -1 : 1}
            episodeNumber={live ? -1 : 2}
            displayRating
            videoRating="+13"
            videoGenres={text.genres}
            isVideoPaused={paused}
            onExitPressed={log('exit')}
            onAirPlayPressed={log('resume')}
            isWatchingAd={adBreak}
          />
          <VideoBrightness />
          <View style={styles.middle} pointerEvents="box-none">
            {paused && !adBreak && !live ? (
              <ButtonWithIcon
                imageSource={Images.PLACEHOLDER}
                iconWidth={50}
                iconHeight={50}
                onPress={log('replay picture')}
                accessibilityLabel={translate('player.replay')}
                testID="player-demo-picture-button"
              />
            ) : null}
          </View>
          {countdown > 0 && !adBreak ? (
            <View style={styles.countdown}>
              <ProgressBarButton
                key={countdown}
                title={translate('video.nextEpisode')}
                onPress={log('next episode (press)')}
                onAnimationEnd={onCountdownEnd}
                startAnimation
                progressDuration={5000}
                color={AppColors.nextEpisodeBackGround}
                opacityBackground={AppColors.white}
                titleColor={AppColors.buttonSecondary}
                testID="player-demo-next-countdown"
              />
            </View>
          ) : null}
          <View style={styles.bottom}>
            <VideoPlayerBottomUI
              {...playback}
              isLive={live}
              isWatchingAd={adBreak}
              inFullScreen
              videoDuration={duration - 0.1}
              onSubtitlesPressed={log('subtitles')}
              showCaptionsButton={!live}
              onNextEpisodePress={live ? undefined : log('next episode')}
              onShowAllEpisodesPressed={live ? undefined : log('episodes')}
            />
          </View>
        </View>
        <Note testID="player-demo-events">{`events: ${events.join(' · ') || '—'}`}</Note>

        <Note>{l({ ar: 'المقطع الدعائي في نافذته', en: 'The trailer in its window' })}</Note>
        <View style={styles.trailer} testID="player-demo-trailer">
          <StillPicture />
          <View style={styles.middle} pointerEvents="box-none">
            <VideoPlayerMidControllersUI
              paused={paused}
              onPaused={() => setPaused((value) => !value)}
              seekBackwards={log('back 15 s')}
              seekForward={log('forward 15 s')}
            />
          </View>
          <View style={styles.trailerBar}>
            <VideoPlayerBottomUI
              {...playback}
              isVideoTrailer
              enabled
              videoDuration={120}
              onFullScreen={log('full screen')}
            />
          </View>
        </View>
      </View>
    </Provider>
  );
}

/**
 * The frame's space-between pushes the header and the bottom bar to opposite edges. The still
 * picture, the middle layer and the countdown are absolutely positioned, so they take no part in
 * that spacing. The countdown's bottom distance keeps it above the bar, and its right edge stays
 * the same in both languages. The trailer has a bar but no header, so flex-end is enough to hold
 * the bar down.
 */
const styles = StyleSheet.create({
  gap: { gap: scaleVerticalSize(8) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(8) },
  toggle: { width: 'auto', paddingHorizontal: scaleSize(12) },
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
    justifyContent: 'space-between',
  },
  middle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: {
    position: 'absolute',
    right: scaleSize(20),
    bottom: scaleVerticalSize(110),
    width: scaleSize(150),
  },
  bottom: { width: '100%' },
  trailer: {
    width: '70%',
    aspectRatio: 16 / 9,
    backgroundColor: AppColors.black,
    justifyContent: 'flex-end',
    marginBottom: scaleVerticalSize(20),
  },
  trailerBar: { width: '100%' },
});
