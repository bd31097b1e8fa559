/*
 * Puts a set of sliders and two tab strips on screen beside short notes that print what their
 * callbacks reported. Each interactive control writes to its own piece of local state, and the
 * next render feeds that state back into the control or its note. The blocked slider is different:
 * its value is fixed, and its three callbacks share one event counter that shows whether the lock
 * lets anything through. Both tab strips are given their labels by language and report an index,
 * which is what the notes print.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppColors } from '@/components/AppColors';
import { AppSlider } from '@/components/AppSlider';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ScrollableTabs } from '@/components/ScrollableTabs';
import type { LanguageCode } from '@/i18n/LanguageCode';

// The development page's slider and tabs. Both read the interface language from the store, so
// they get a small one of their own that follows the page's language switch.
type Labels = { ar: string; en: string };

/**
 * The same array is passed as both views and titles, so the two props always agree in length and
 * order. The Record type makes a missing language a compile error.
 */
const tabTitles: Record<LanguageCode, string[]> = {
  ar: ['الحلقات', 'التفاصيل', 'أعمال مشابهة'],
  en: ['Episodes', 'Details', 'More like this'],
};
/**
 * Six titles against the three above, to exercise the strip with a longer row.
 */
const manyTitles: Record<LanguageCode, string[]> = {
  ar: ['العناوين', 'التذاكر', 'الحلقات', 'التفاصيل', 'الإعلانات', 'أعمال مشابهة'],
  en: ['Titles', 'E-tickets', 'Episodes', 'Details', 'Trailers', 'More like this'],
};

/**
 * Children is typed as a single string, so callers build mixed text in one template literal
 * instead of placing several expressions side by side.
 */
function Note({ testID, children }: { testID?: string; children: string }) {
  return (
    <AppText typography="assistiveText" color={AppColors.lightGrey} testID={testID}>
      {children}
    </AppText>
  );
}

export function SliderTabsDemo({ language }: { language: LanguageCode }) {
  // The reducer ignores both state and action and returns the language it closed over, so no
  // dispatch can change it. A switch therefore needs a new store, which is why the memo depends on
  // language; without the memo, every slider movement would hand the Provider a new store.
  const store = useMemo(
    () => configureStore({ reducer: { language: () => ({ language }) } }),
    [language],
  );
  const l = (labels: Labels) => labels[language];
  const [position, setPosition] = useState(0.3);
  const [slides, setSlides] = useState(0);
  // Start, change and completion all add to this one number. A slide that reports one start, two
  // changes and one completion raises it by 4, while a lock that holds leaves it where it was.
  const [blockedEvents, setBlockedEvents] = useState(0);
  const [blocked, setBlocked] = useState(true);
  const [brightness, setBrightness] = useState(0.6);
  const [tab, setTab] = useState(0);
  // Counts calls, not distinct tabs. Reporting index 1 twice leaves the active tab at 1 but moves
  // this count by 2, so repeated reports stay visible.
  const [reports, setReports] = useState(0);
  const [otherTab, setOtherTab] = useState(0);
  const countBlocked = () => setBlockedEvents((n) => n + 1);

  return (
    <Provider store={store}>
      <View style={styles.gap} testID="gallery-slider-tabs">
        <View testID="gallery-sliders" style={styles.gap}>
          <Note testID="gallery-slider-value">{`value ${position.toFixed(2)} · completed ${slides}`}</Note>
          <AppSlider
            testID="gallery-slider"
            value={position}
            onValueChange={setPosition}
            onSlidingComplete={() => setSlides((n) => n + 1)}
          />
          <Note testID="gallery-slider-blocked-count">
            {`${l({ ar: 'مقفل أثناء إعلان', en: 'Locked during an ad' })} · ${blocked ? 'on' : 'off'} · events ${blockedEvents}`}
          </Note>
          <AppSlider
            testID="gallery-slider-blocked"
            value={0.45}
            shouldBlockSliding={blocked}
            minimumTrackTintColor={blocked ? AppColors.yellowAd : AppColors.skyBlue}
            onSlidingStart={countBlocked}
            onValueChange={countBlocked}
            onSlidingComplete={countBlocked}
          />
          <AppText
            testID="gallery-slider-unlock"
            color={AppColors.skyBlue}
            onPress={() => setBlocked((b) => !b)}
          >
            {l({ ar: 'بدّل القفل', en: 'Toggle the lock' })}
          </AppText>
          <Note>
            {l({ ar: 'بلا مقبض (مقطع دعائي)', en: 'noThumb, thumbSize 0 (inline trailer)' })}
          </Note>
          <AppSlider value={0.7} noThumb thumbSize={0} />
          <Note>{`Infinity · NaN · ${l({ ar: 'معطّل', en: 'disabled' })}`}</Note>
          <AppSlider testID="gallery-slider-infinity" value={Infinity} />
          <AppSlider value={Number.NaN} />
          <AppSlider value={0.5} enabled={false} />
          <View style={styles.row}>
            <AppSlider
              vertical
              value={brightness}
              onValueChange={setBrightness}
              thumbTintColor={AppColors.orange}
              style={styles.vertical}
            />
            <Note>{`vertical · ${brightness.toFixed(2)}`}</Note>
          </View>
        </View>

        <View testID="gallery-tabs" style={styles.gap}>
          <ScrollableTabs
            views={tabTitles[language]}
            titles={tabTitles[language]}
            setCurrentActiveTab={(index) => {
              // The index and the count are set in the same callback, so the note below shows both
              // from the same report.
              setTab(index);
              setReports((n) => n + 1);
            }}
          />
          <Note testID="gallery-tabs-state">{`active ${tab} · reports ${reports}`}</Note>
          <ScrollableTabs
            views={manyTitles[language]}
            titles={manyTitles[language]}
            useDefaultTextColor
            tabIndicatorColor={AppColors.yellowAd}
            setCurrentActiveTab={setOtherTab}
          />
          <Note>{`useDefaultTextColor · yellowAd · active ${otherTab}`}</Note>
        </View>
      </View>
    </Provider>
  );
}

/**
 * These sizes are computed once, when the module loads, and are not recalculated on later renders.
 */
const styles = StyleSheet.create({
  gap: { gap: scaleVerticalSize(8) },
  row: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(12) },
  vertical: { height: scaleVerticalSize(140) },
});
