/*
 * Shows the subtitle picker, the cue text and the episodes panel with sample data in place of a
 * playing video. The sample seasons are loaded into a store built on the app's real root reducer,
 * and the episodes panel is rendered under that Provider. Choices come back through callbacks into
 * local state, which is printed as text so that the result of a press can be read on the page.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '@/app/store/rootReducer';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { StillPicture } from '@/dev/PlayerChromeDemo';
import {
  controlsOverlayStyle,
  subtitlePickerPlacement,
} from '@/features/player/components/playerLayout';
import { VideoSubtitles as SubtitlePicker } from '@/features/player/components/VideoSubtitles';
import { VideoSubtitles as SubtitleCue } from '@/features/player/components/subtitleCues/VideoSubtitles';
import { SeriesPlayerDetails } from '@/features/player/episodes/SeriesPlayerDetails';
import type { LanguageCode } from '@/i18n/LanguageCode';

// The development page's subtitle picker, cue overlay and episodes panel, over a still picture.
// Its own labels and sample data are fixed texts of this page.
type Labels = { ar: string; en: string };

const cueText: Labels = { ar: 'تبدأ الحكاية من هنا.', en: 'The story begins here.' };

const tracks = [
  { title: 'Arabic', label: 'Arabic', language: 'ar' },
  { title: 'English', label: 'English', language: 'en' },
];

/**
 * Builds the seasons afresh for one language. Poster paths contain the language and the id:
 * episode 3012 in English gives /media/posters/en/3012-landscape.svg, while 3031 is above 3020 and
 * gets number 301.
 */
function episodes(language: LanguageCode) {
  const t = (labels: Labels) => labels[language];
  // Season 3 has no pictures of its own here; it borrows the series poster.
  const poster = (id: number) => `/media/posters/${language}/${id > 3020 ? 301 : id}-landscape.svg`;
  // The extra fields are spread last, so they override the defaults: an episode is free, owned and
  // playable unless its entry says otherwise. The type of fields is a plain object, so a misspelt
  // name would not be caught.
  const card = (id: number, number: number, title: Labels, fields: object = {}) => ({
    id,
    episode: number,
    title: t(title),
    sourceTitle: 'Desert Tales',
    medium: poster(id),
    duration: 2700,
    track: 0,
    description: t({
      ar: '<p>أخوان&nbsp;يعبران الكثبان ليلاً بحثاً عن البئر القديمة.</p>',
      en: '<p>Two&nbsp;brothers cross the dunes at night, looking for the old well.</p>',
    }),
    paid: false,
    owned: true,
    hasLink: true,
    packages: [],
    ...fields,
  });
  // Returns a list, since packages is a list on both seasons and episodes.
  const offer = (id: string, price: number, bundle: string) => [
    { _id: id, type: 'purchase', bundle, countryPrice: price, currency: 'USD' },
  ];
  // Keys are season numbers as strings, with a gap at 2. Season 1 covers the different cases:
  // track at 1012 of 2700 (about 37%), track equal to the duration, a paid episode not owned, and
  // one without a link.
  return {
    '1': {
      id: 3011,
      title: t({ ar: 'الموسم 1', en: 'Season 1' }),
      packages: offer('pk-s1', 4.99, 'season'),
      episodes: [
        card(3011, 1, { ar: 'الرمال', en: 'The Sands' }, { track: 1012 }),
        card(3012, 2, { ar: 'البئر', en: 'The Well' }, { track: 2700 }),
        card(
          3013,
          3,
          { ar: 'العاصفة', en: 'The Storm' },
          { paid: true, owned: false, packages: offer('pk-e3', 0.99, 'episode') },
        ),
        card(3014, 4, { ar: 'الواحة', en: 'The Oasis' }, { hasLink: false }),
      ],
    },
    '3': {
      id: 3033,
      title: t({ ar: 'الموسم 3', en: 'Season 3' }),
      packages: offer('pk-s3', 5.99, 'season'),
      episodes: [card(3031, 1, { ar: 'العودة', en: 'The Return' })],
    },
  };
}

export function PlayerPanelsDemo({ language }: { language: LanguageCode }) {
  // Must keep its identity per language: the store below depends on it, and a new function at each
  // render would rebuild the store and drop its state.
  const l = useCallback((labels: Labels) => labels[language], [language]);
  const store = useMemo(() => {
    // Running the reducer on undefined state yields each slice's default. The sample then replaces
    // a few slices and leaves the others complete, so selectors find the shape they expect.
    const initial = rootReducer(undefined, { type: '@@dev/init' });
    // The cast to RootState means that the sample slices are not fully checked against the real
    // types; a change to a slice's shape has to be followed here by hand.
    return configureStore({
      reducer: rootReducer,
      preloadedState: {
        ...initial,
        language: { language },
        seriesPlayerDetails: { loading: false, result: episodes(language) },
        // This page has no request pipeline: the offer's subscription line is given here.
        purchases: {
          ...initial.purchases,
          subscriptionPackagesTitle: l({
            ar: 'اشترك في باقات بريفل',
            en: 'Subscribe to BRIVEL packages',
          }),
          packages: [
            {
              _id: 'pk-vip',
              type: 'subscription',
              countryPrice: 7.99,
              currency: 'USD',
              duration: 1,
            },
          ],
        },
      } as RootState,
      // Turns off the toolkit's development checks for serializable and unmutated state; the other
      // default middleware stays.
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
  }, [language, l]);
  const [choice, setChoice] = useState<string>('-');
  const [panelOpen, setPanelOpen] = useState(false);
  const [pressed, setPressed] = useState('-');
  // An episode that must be paid for first leaves the panel open; any other closes it. Pressing
  // 3013 with payFirst true prints "3013 true".
  const onEpisodePress = useCallback((id: number | string, payFirst: boolean) => {
    setPressed(`${id} ${payFirst}`);
    if (!payFirst) setPanelOpen(false);
  }, []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  // The one cue runs from 0 to 60, so the fixed time of 5 used below falls inside it.
  const cues = [{ start: 0, end: 60, text: l(cueText) }];
  // Supplies the season title for the panel; key '1' has to match the seasonNumber of 1 passed
  // below.
  const season = episodes(language)['1'];

  return (
    <Provider store={store}>
      <View style={styles.gap} testID="player-panels-demo">
        <AppText typography="sectionTitle">
          {l({ ar: 'الترجمة فوق الصورة', en: 'Subtitles over the picture' })}
        </AppText>
        <View style={styles.frame} testID="player-demo-picker-frame">
          <StillPicture />
          <View style={controlsOverlayStyle(false)} pointerEvents="none" />
          <SubtitleCue parsedSubtitles={cues} currentTime={5} isControlsShowing />
          <View style={subtitlePickerPlacement()}>
            <SubtitlePicker
              key={language}
              data={tracks}
              selectedTextTrackIndex={1}
              onSubtitleTrackPress={(value) => setChoice(String(value))}
            />
          </View>
        </View>
        <AppText typography="assistiveText" color={AppColors.lightGrey} testID="picker-choice">
          {`${l({ ar: 'الاختيار', en: 'Choice' })}: \u2066${choice}\u2069`}
        </AppText>
        <View style={styles.frame} testID="player-demo-cue-frame">
          <StillPicture />
          <SubtitleCue parsedSubtitles={cues} currentTime={5} isControlsShowing={false} />
        </View>
        <AppButton
          title={l({ ar: 'فتح قائمة الحلقات', en: 'Open the episodes panel' })}
          onPress={() => setPanelOpen(true)}
          testID="open-episodes-panel"
          moreStyle={styles.toggle}
        />
        <AppText typography="assistiveText" color={AppColors.lightGrey} testID="episode-pressed">
          {`${l({ ar: 'الحلقة المختارة', en: 'Episode pressed' })}: \u2066${pressed}\u2069`}
        </AppText>
        <SeriesPlayerDetails
          isVisible={panelOpen}
          seasonNumber={1}
          seasonName={season.title}
          onEpisodePress={onEpisodePress}
          onClose={closePanel}
        />
      </View>
    </Provider>
  );
}

/**
 * Clipping at the frame's edge keeps the picker and cue inside the 16:9 picture area.
 */
const styles = StyleSheet.create({
  gap: { gap: scaleVerticalSize(8), marginTop: scaleVerticalSize(16) },
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
  },
  toggle: { width: 'auto', paddingHorizontal: scaleSize(12) },
});
