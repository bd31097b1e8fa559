/*
 * Shows the shared interface components on one scrolling page, with counters and status lines that
 * make their behaviour readable from the screen. The root component holds the language and a ready
 * flag, and renders nothing until localization has been initialised for that language. It then
 * mounts either the full gallery or the player page, depending on the address, and keys it by
 * language so that a switch starts the page afresh. Inside the gallery, most demos send their
 * presses into one tally keyed by name, which the counters read back. The connectivity demo
 * instead sends a real request and passes the outcome through the retry hook before counting it as
 * a load.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { useDebounce } from '@/components/useDebounce';
import { useOrientation } from '@/components/useOrientation';
import { translate } from '@/i18n/translate';
import { AppColors, type AppColorName } from '@/components/AppColors';
import { useAppFonts } from '@/components/appFonts';
import { AppText } from '@/components/AppText';
import { Typographies } from '@/components/AppTypography';
import { AppButton } from '@/components/buttons/AppButton';
import { CloseButton } from '@/components/buttons/CloseButton';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { PressableText } from '@/components/buttons/PressableText';
import { SeparatorWithText } from '@/components/buttons/SeparatorWithText';
import { FullScreenLoader } from '@/components/loaders/FullScreenLoader';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import { PlayerChromeDemo } from '@/dev/PlayerChromeDemo';
import { PlayerPanelsDemo } from '@/dev/PlayerPanelsDemo';
import { PostersListsInputsDemo } from '@/dev/PostersListsInputsDemo';
import { SliderTabsDemo } from '@/dev/SliderTabsDemo';
import { LeftArrow, RightArrow } from '@/i18n/arrows';
import type { LanguageCode } from '@/i18n/LanguageCode';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { fetchNetInfo, subscribeNetInfo, type NetworkState } from '@/platform/netInfo';
import { pageOrigin } from '@/platform/origin';

// A development page: every component of the UI kit in both languages. Its own labels are fixed
// texts of this page, not of the product.
type Labels = { ar: string; en: string };

/**
 * Each sample mixes scripts and digits on purpose, so every typography is seen with right-to-left
 * and left-to-right runs in one line.
 */
const sample: Labels = { ar: 'نص تجريبي ١٢٣ Brivel', en: 'Sample text 123 برايفل' };
/**
 * Used three ways: as text cut to one line, as text free to wrap, and as a button title.
 */
const longText: Labels = {
  ar: 'نص طويل يلتف على أكثر من سطر واحد ليظهر كيف يقطع السطر الأول فقط عند تحديد عدد الأسطر',
  en: 'A long text that wraps over more than one line, to show how only the first line stays when the lines are limited',
};

/**
 * Kept outside the components so that all the demos on this page choose between the two texts in
 * the same way.
 */
function pick(language: LanguageCode, labels: Labels): string {
  return labels[language];
}

/**
 * Sets direction and language on the html element itself, so it reaches content outside this
 * component's own tree as well. Other platforms have no document, hence the early return; the
 * typeof test also covers web code running without a DOM.
 */
function applyDirection(language: LanguageCode): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}

/**
 * The title is passed straight through and is not translated; the callers give component names,
 * which read the same in both languages.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText typography="sectionTitle" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Prints label and number as one string, so the text found under the test id has a fixed form such
 * as "touches: 3".
 */
function Counter({ testID, label, count }: { testID: string; label: string; count: number }) {
  return (
    <AppText typography="assistiveText" color={AppColors.lightGrey} testID={testID}>
      {`${label}: ${count}`}
    </AppText>
  );
}

/**
 * The type field decides which other field exists: payload on success, error on failure. Checking
 * it, as the load below does, lets the compiler narrow the union.
 */
type ProbeResult =
  | { type: 'GALLERY_PROBE_SUCCESS'; payload: { status: number } }
  | { type: 'GALLERY_PROBE_FAIL'; error: Record<string, unknown> };

// Shaped like the request pipeline's result actions, so the retry logic sees what screens see.
async function probeService(attempt: number): Promise<ProbeResult> {
  // fetch rejects when no response arrives, but resolves for error statuses such as 404 or 500.
  // The two kinds of failure therefore leave by different paths: a bad status through the return
  // after the ok check, a lost connection through the catch.
  try {
    // HEAD asks for the headers alone, since only the status matters. The no-store mode bypasses
    // the HTTP cache and the attempt number makes each address different, so a stored answer
    // cannot pass for a working connection.
    const response = await fetch(`${pageOrigin()}?gallery-probe=${attempt}`, {
      method: 'HEAD',
      cache: 'no-store',
    });
    // ok covers statuses 200 to 299.
    if (response.ok) return { type: 'GALLERY_PROBE_SUCCESS', payload: { status: response.status } };
    // A server that answered is recognisable by the response object. For a 503 the message is
    // "Request failed with status code 503" and response.status is 503.
    return {
      type: 'GALLERY_PROBE_FAIL',
      error: {
        message: `Request failed with status code ${response.status}`,
        response: { status: response.status, data: {} },
      },
    };
  } catch {
    // Here there is no response field at all, only the text in data. That difference is what
    // separates an unreachable network from a server error in the result.
    return { type: 'GALLERY_PROBE_FAIL', error: { data: 'Network Error' } };
  }
}

/**
 * Swaps the load button for the not-connected view whenever the hook says so. Loads counts
 * successes and attempts counts every try, so the two drift apart as soon as one probe fails.
 */
function ConnectivityDemo({ language }: { language: LanguageCode }) {
  const [loads, setLoads] = useState(0);
  const [attempts, setAttempts] = useState(0);
  // The hook is told that something was fetched before as soon as one load has succeeded, so its
  // answer to a failure can differ between the first load and later ones.
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry({ isPreviouslyFetched: loads > 0 });

  // One run goes: number the attempt, probe, let the hook judge the result, then count. The hook
  // sees failures as well as successes, because it is the one that decides whether the
  // not-connected view appears.
  const load = useCallback(async () => {
    // Kept in a local constant because the state value does not change until the next render; the
    // probe needs the new number now. With attempts at 2, both the state and the request get 3.
    const attempt = attempts + 1;
    setAttempts(attempt);
    const result = await probeService(attempt);
    const carryOn = await onCheckInternetReachable(result);
    // Both conditions are needed: the hook may let the flow carry on after a failure, and that
    // must not count as a load. The updater form adds to the latest count, since renders may have
    // happened during the two awaits.
    if (carryOn && result.type === 'GALLERY_PROBE_SUCCESS') setLoads((n) => n + 1);
  }, [attempts, onCheckInternetReachable]);

  // Passed to the not-connected view as its retry action.
  const retry = useCallback(() => {
    // The reset comes before the new probe, so whatever the hook concludes from that probe is set
    // afterwards and is not wiped out.
    resetShowNoInternetConnection();
    // void marks the promise as deliberately not awaited; the outcome reaches the screen through
    // state.
    void load();
  }, [load, resetShowNoInternetConnection]);

  return (
    <View style={styles.connectivityBox} testID="gallery-connectivity">
      {showNoInternetConnection ? (
        <NotConnected onRetry={retry} />
      ) : (
        <View style={styles.gap}>
          <Counter
            testID="gallery-probe-count"
            label={pick(language, { ar: 'تحميلات ناجحة', en: 'Successful loads' })}
            count={loads}
          />
          <AppButton
            testID="gallery-probe-load"
            title={pick(language, { ar: 'حمّل من الخدمة', en: 'Load from the service' })}
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            onPress={() => void load()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Stays null until the first report arrives, which the status line shows as "…" so that unknown is
 * not mistaken for offline.
 */
function useNetworkState(): NetworkState | null {
  const [state, setState] = useState<NetworkState | null>(null);
  useEffect(() => {
    // Guards the one-time request, which cannot be cancelled and may settle after unmount.
    let live = true;
    // Asks for the current state once, so the page need not wait for a change. A rejection is
    // swallowed and leaves the state as it is, with the subscription still able to fill it.
    fetchNetInfo().then(
      (first) => live && setState(first),
      () => undefined,
    );
    // Writes to the same state as the request above, so whichever report arrives last is the one
    // shown.
    const stop = subscribeNetInfo(setState);
    // The two sources need separate endings: the flag silences a pending request, and stop ends
    // the subscription. The empty dependency list means this runs on unmount, not between ordinary
    // renders.
    return () => {
      live = false;
      stop();
    };
  }, []);
  return state;
}

// "?gallery=player": the player's chrome alone, on a page as wide as the player.
function isPlayerPage(): boolean {
  // The parameter may come first or later in the query, so both "?gallery=player" and
  // "?a=1&gallery=player" match. The word boundary rejects longer words such as "gallery=players".
  return typeof window !== 'undefined' && /[?&]gallery=player\b/.test(window.location.search);
}

/**
 * The current language gets the filled button and the other one only an outline. The "as const"
 * keeps each code as a literal type, so it fits LanguageCode without a cast. Test ids are built
 * from the code, giving gallery-lang-ar and gallery-lang-en, the same ids the full gallery uses.
 */
function LanguageSwitch({
  language,
  onLanguage,
}: {
  language: LanguageCode;
  /**
   * Called even when the pressed button is already the current language; ignoring that case is
   * left to the owner of the state.
   */
  onLanguage: (code: LanguageCode) => void;
}) {
  return (
    <View style={styles.row}>
      {(
        [
          ['ar', 'العربية'],
          ['en', 'English'],
        ] as const
      ).map(([code, title]) => (
        <AppButton
          key={code}
          testID={`gallery-lang-${code}`}
          title={title}
          color={language === code ? AppColors.white : AppColors.clear}
          titleColor={language === code ? AppColors.buttonSecondary : AppColors.white}
          borderColor={AppColors.white}
          borderWidth={1}
          moreStyle={styles.flex}
          onPress={() => onLanguage(code)}
        />
      ))}
    </View>
  );
}

/**
 * Uses the same test ids for the scroll view and the status line as the full gallery. They do not
 * clash, because the root mounts one page or the other. The status line here carries just fonts
 * and language.
 */
function PlayerPage({
  language,
  onLanguage,
}: {
  language: LanguageCode;
  onLanguage: (code: LanguageCode) => void;
}) {
  // The status line tests loaded first, then error, so "loading" means that neither has been
  // reported yet.
  const fonts = useAppFonts();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="ui-kit-gallery"
    >
      <AppText typography="title">
        {pick(language, { ar: 'واجهة المشغل', en: 'Player chrome' })}
      </AppText>
      <LanguageSwitch language={language} onLanguage={onLanguage} />
      <AppText typography="assistiveText" color={AppColors.lightGrey} testID="gallery-status">
        {`fonts: ${fonts.loaded ? 'loaded' : fonts.error ? 'failed' : 'loading'} · ${language}`}
      </AppText>
      <PlayerChromeDemo language={language} />
      <PlayerPanelsDemo language={language} />
    </ScrollView>
  );
}

/**
 * All state in here starts afresh after a language switch, since the root unmounts this component
 * and mounts it again under a new key. Press counts, typed text and the loader flags do not
 * survive the change.
 */
function Gallery({
  language,
  onLanguage,
}: {
  language: LanguageCode;
  onLanguage: (code: LanguageCode) => void;
}) {
  const fonts = useAppFonts();
  // An empty orientation is printed as "…" in the status line, and the landscape mark is added
  // only when the flag is set.
  const { orientation, isLandscape } = useOrientation();
  const network = useNetworkState();
  // The input shows this value directly, so typing is never held back; only the text under it
  // waits for the debounced copy.
  const [typed, setTyped] = useState('');
  const debounced = useDebounce(typed);
  // One map serves all the press demos. Keys appear on their first press, and demos that use the
  // same key, such as the two close buttons, add to the same number.
  const [presses, setPresses] = useState<Record<string, number>>({});
  const [loaderVisible, setLoaderVisible] = useState(false);
  // Kept apart from visibility so that the loader's background does not change at the moment it is
  // hidden; the next call to showLoader sets it again.
  const [clearLoader, setClearLoader] = useState(false);
  // Counts presses that reach the tile under the loader. If the loader covers it properly, the
  // number stands still while the loader is visible.
  const [beneath, setBeneath] = useState(0);

  // Takes a key and returns the handler, so it is called during render and the press itself runs
  // the inner function. Disabled and loading controls get handlers too, so a press that slipped
  // through would show in their counters. The map is copied with one entry changed, and a missing
  // key counts from 0.
  const press = (key: string) => () => setPresses((p) => ({ ...p, [key]: (p[key] ?? 0) + 1 }));
  // Some counters pack several tallies into decimal digits. Two platform presses, one with scale,
  // none at 0.95 and none on the disabled tile give 2 * 1000 + 1 * 100 = 2100. The digits stay
  // readable up to nine presses per key; a tenth carries into the next place.
  const count = (key: string) => presses[key] ?? 0;
  const l = (labels: Labels) => pick(language, labels);

  // The argument decides only the background; showing and hiding work the same way for both
  // buttons.
  const showLoader = (transparent: boolean) => {
    setClearLoader(transparent);
    setLoaderVisible(true);
    // The loader has no close control here, so a timer takes it away. The 1500 ms match the 1.5 s
    // promised in the button's title.
    setTimeout(() => setLoaderVisible(false), 1500);
  };

  // Colours and typographies are listed from their own definitions, so a new entry appears here
  // without an edit. The toast buttons cover a title, an empty title, no title and a bare string;
  // the cast to never lets that string past the parameter type. The icon rows pick the left arrow
  // for Arabic and the right arrow for English, so the arrow follows the reading direction.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="ui-kit-gallery"
    >
      <AppText typography="title">{l({ ar: 'مكوّنات الواجهة', en: 'UI kit' })}</AppText>
      <View style={styles.row}>
        <AppButton
          testID="gallery-lang-ar"
          title="العربية"
          color={language === 'ar' ? AppColors.white : AppColors.clear}
          titleColor={language === 'ar' ? AppColors.buttonSecondary : AppColors.white}
          borderColor={AppColors.white}
          borderWidth={1}
          moreStyle={styles.flex}
          onPress={() => onLanguage('ar')}
        />
        <AppButton
          testID="gallery-lang-en"
          title="English"
          color={language === 'en' ? AppColors.white : AppColors.clear}
          titleColor={language === 'en' ? AppColors.buttonSecondary : AppColors.white}
          borderColor={AppColors.white}
          borderWidth={1}
          moreStyle={styles.flex}
          onPress={() => onLanguage('en')}
        />
      </View>
      <AppText typography="assistiveText" color={AppColors.lightGrey} testID="gallery-status">
        {`fonts: ${fonts.loaded ? 'loaded' : fonts.error ? 'failed' : 'loading'} · ${language} · ${orientation || '…'}${isLandscape ? ' (landscape)' : ''} · network: ${network ? (network.isConnected ? 'online' : 'offline') : '…'}`}
      </AppText>

      <Section title="AppColors">
        <View style={styles.swatches}>
          {(Object.keys(AppColors) as AppColorName[]).map((name) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.chip, { backgroundColor: AppColors[name] }]} />
              <AppText typography="textInBorder" numberLines={1}>
                {name}
              </AppText>
            </View>
          ))}
        </View>
      </Section>

      <Section title="AppTypography">
        {Typographies.map((name) => (
          <View key={name} style={styles.typographyRow}>
            <AppText typography="textInBorder" color={AppColors.lightGrey}>
              {name}
            </AppText>
            <AppText typography={name}>{l(sample)}</AppText>
          </View>
        ))}
      </Section>

      <Section title="AppText">
        <AppText modifyFontBy={4}>{`modifyFontBy 4 · ${l(sample)}`}</AppText>
        <AppText numberLines={1}>{l(longText)}</AppText>
        <AppText>{l(longText)}</AppText>
        <View style={styles.row}>
          <AppText isMonospace>1:02:05 · 11:11</AppText>
          <AppText>1:02:05 · 11:11</AppText>
        </View>
        <AppText textAlign="left">
          textAlign left · {l({ ar: 'بداية السطر', en: 'line start' })}
        </AppText>
        <AppText textAlign="center">textAlign center</AppText>
        <AppText textAlign="right">
          textAlign right · {l({ ar: 'نهاية السطر', en: 'line end' })}
        </AppText>
        <AppText color={AppColors.error} typography="assistiveText">
          {l({ ar: 'رسالة خطأ تحت الحقل', en: 'A validation message under a field' })}
        </AppText>
      </Section>

      <Section title="TouchableComp">
        <View style={styles.row}>
          <TouchableComp
            testID="gallery-touch-platform"
            onPress={press('platform')}
            style={styles.tile}
          >
            <AppText textAlign="center">{l({ ar: 'نوع المنصة', en: 'Platform kind' })}</AppText>
          </TouchableComp>
          <TouchableComp
            testID="gallery-touch-scale"
            withScale
            onPress={press('scale')}
            style={styles.tile}
          >
            <AppText textAlign="center">withScale 0.85</AppText>
          </TouchableComp>
          <TouchableComp withScale scale={0.95} onPress={press('scale95')} style={styles.tile}>
            <AppText textAlign="center">scale 0.95</AppText>
          </TouchableComp>
          <TouchableComp
            testID="gallery-touch-disabled"
            disabled
            onPress={press('disabled')}
            style={styles.tile}
          >
            <AppText textAlign="center">{l({ ar: 'معطّل', en: 'Disabled' })}</AppText>
          </TouchableComp>
        </View>
        <Counter
          testID="gallery-touch-count"
          label="platform / scale / 0.95 / disabled"
          count={
            count('platform') * 1000 +
            count('scale') * 100 +
            count('scale95') * 10 +
            count('disabled')
          }
        />
      </Section>

      <Section title="AppButton">
        <View style={styles.gap}>
          <AppButton
            title={l({ ar: 'متابعة', en: 'Continue' })}
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            onPress={press('white')}
          />
          <AppButton
            title={l({ ar: 'زر محدد', en: 'Outline' })}
            color={AppColors.clear}
            borderColor={AppColors.white}
            borderWidth={1}
            onPress={press('outline')}
          />
          <AppButton title={l({ ar: 'الافتراضي', en: 'Default dark' })} onPress={press('dark')} />
          <AppButton
            testID="gallery-button-loading"
            title="…"
            showLoading
            color={AppColors.white}
            onPress={press('loading')}
          />
          <AppButton
            testID="gallery-button-disabled"
            title={l({ ar: 'معطّل (يبدو كالمفعّل)', en: 'Disabled (looks enabled)' })}
            disabled
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            onPress={press('disabledButton')}
          />
          <AppButton
            title={l({ ar: 'معطّل ومعتّم', en: 'Disabled and dimmed' })}
            disabled
            opacity={0.5}
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            onPress={press('dimmed')}
          />
          <AppButton title={l(longText)} color={AppColors.cardBackground} onPress={press('long')} />
          <Counter
            testID="gallery-button-count"
            label="loading / disabled"
            count={count('loading') * 10 + count('disabledButton')}
          />
        </View>
      </Section>

      <Section title="SeparatorWithText">
        <SeparatorWithText text={translate('globals.or')} />
      </Section>

      <Section title="IconButtonWithText">
        <IconButtonWithText
          title={l({ ar: 'عرض الكل', en: 'View all' })}
          IconSource={language === 'ar' ? LeftArrow : RightArrow}
          iconColor={AppColors.white}
          style={styles.iconRow}
          onPress={press('icon')}
        />
        <IconButtonWithText
          title={l({ ar: 'بلا ضغط: لا استجابة', en: 'No onPress: no feedback' })}
          IconSource={language === 'ar' ? LeftArrow : RightArrow}
          iconColor={AppColors.skyBlue}
          addIconPadding
          style={styles.iconRow}
        />
        <IconButtonWithText
          title={l({ ar: 'صندوق أيقونة فارغ', en: 'Empty icon box' })}
          buttonColor={AppColors.buttonSecondary}
          style={styles.iconRow}
          onPress={press('icon')}
        />
        <IconButtonWithText
          title={l({ ar: 'بلا أيقونة', en: 'hideIcon' })}
          hideIcon
          typography="body"
          onPress={press('icon')}
        />
      </Section>

      <Section title="CloseButton · PressableText">
        <View style={styles.row}>
          <CloseButton onPress={press('close')} />
          <CloseButton
            onPress={press('close')}
            backgroundColor={AppColors.buttonSecondary}
            color={AppColors.white}
          />
        </View>
        <PressableText onPress={press('link')}>
          {l({ ar: 'نسيت كلمة المرور؟', en: 'Forgot password?' })}
        </PressableText>
        <PressableText onPress={press('link')} textAlign="left" color={AppColors.skyBlue}>
          textAlign left
        </PressableText>
      </Section>

      <Section title="ShowToast">
        <View style={styles.gap}>
          <AppButton
            testID="gallery-toast-title"
            title={l({ ar: 'رسالة بعنوان', en: 'Toast with a title' })}
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            onPress={() => ShowToast({ title: l({ ar: 'تم الحفظ', en: 'Saved' }) })}
          />
          <AppButton
            testID="gallery-toast-empty"
            title="title: ''"
            onPress={() => ShowToast({ title: '' })}
          />
          <AppButton testID="gallery-toast-none" title="{}" onPress={() => ShowToast({})} />
          <AppButton
            testID="gallery-toast-text"
            title="'Saved'"
            onPress={() => ShowToast('Saved' as never)}
          />
        </View>
      </Section>

      <Section title="FullScreenLoader">
        <View style={styles.gap}>
          <AppButton
            testID="gallery-loader-show"
            title={l({ ar: 'أظهر المحمّل ١٫٥ ث', en: 'Show the loader for 1.5 s' })}
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            onPress={() => showLoader(false)}
          />
          <AppButton
            testID="gallery-loader-clear"
            title="removeBackgroundColor"
            onPress={() => showLoader(true)}
          />
          <TouchableComp
            testID="gallery-loader-target"
            onPress={() => setBeneath((n) => n + 1)}
            style={styles.tile}
          >
            <AppText textAlign="center">
              {l({ ar: 'هدف تحت المحمّل', en: 'Target beneath the loader' })}
            </AppText>
          </TouchableComp>
          <Counter testID="gallery-loader-count" label="touches" count={beneath} />
        </View>
        <FullScreenLoader isVisible={loaderVisible} removeBackgroundColor={clearLoader} />
      </Section>

      <Section title="useNoInternetRetry · NotConnected">
        <ConnectivityDemo language={language} />
      </Section>

      <Section title="useDebounce">
        <TextInput
          testID="gallery-debounce-input"
          value={typed}
          onChangeText={setTyped}
          placeholder="…"
          placeholderTextColor={AppColors.lightGrey}
          style={styles.input}
        />
        <AppText testID="gallery-debounce-value">{`500 ms: ${debounced}`}</AppText>
      </Section>

      <Section title="AppSlider · ScrollableTabs">
        <SliderTabsDemo language={language} />
      </Section>

      <Section title="RoundedImage · List · Input · Logo · HeaderBack · AppHtmlDisplay">
        <PostersListsInputsDemo language={language} />
      </Section>
    </ScrollView>
  );
}

/** Every component of the UI kit, with a switch between Arabic and English. */
export function UiKitGallery() {
  // Only the exact value "en" starts in English. Any other locale, including a regional one such
  // as "en-US", starts in Arabic.
  const [language, setLanguage] = useState<LanguageCode>(
    LocalizationManager.I18N.locale === 'en' ? 'en' : 'ar',
  );
  // False while localization is being prepared. Nothing below the root is mounted in that time, so
  // no component reads translations for the wrong language.
  const [ready, setReady] = useState(false);

  // Runs on mount and again after each language change, so the first display and every switch take
  // the same path.
  useEffect(() => {
    // The document's direction is set before the pages mount, because they wait for the init below
    // to finish.
    applyDirection(language);
    void LocalizationManager.init(language).then(() => setReady(true));
  }, [language]);

  // A switch from Arabic to English goes: ready turns false and the language changes, the page
  // unmounts, the effect initialises localization for English, and ready turns true and mounts a
  // new page.
  const switchTo = (code: LanguageCode) => {
    // Needed, not just a shortcut. With the same language the effect would not run again, so a
    // ready flag cleared here would never be set back and the screen would stay empty.
    if (code === language) return;
    // Both updates belong to one press handler and are rendered together, so the old page is not
    // shown with the new language.
    setReady(false);
    setLanguage(code);
  };

  // react-native-web flips start and end styles by the nearest `dir`.
  const dir = { dir: language === 'ar' ? 'rtl' : 'ltr' } as object;
  // The direction is spread in as a plain object because it is not among the typed props of View.
  // The language key gives each language its own page instance, and the address is checked again
  // on every render.
  return (
    <View style={styles.root} {...dir}>
      {ready ? (
        isPlayerPage() ? (
          <PlayerPage key={language} language={language} onLanguage={switchTo} />
        ) : (
          <Gallery key={language} language={language} onLanguage={switchTo} />
        )
      ) : null}
    </View>
  );
}

/**
 * Scaled sizes are worked out once, at module load. Rows wrap, so tiles and buttons move to a new
 * line on narrow screens. The connectivity box has a fixed height, so swapping the button for the
 * not-connected view does not shift the sections below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.darkBlue },
  screen: { flex: 1 },
  content: {
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVerticalSize(24),
    gap: scaleVerticalSize(12),
  },
  section: {
    gap: scaleVerticalSize(8),
    paddingTop: scaleVerticalSize(12),
    borderTopWidth: 1,
    borderTopColor: AppColors.faded,
  },
  sectionTitle: { marginBottom: scaleVerticalSize(4) },
  row: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(8), flexWrap: 'wrap' },
  flex: { flex: 1, width: 'auto' },
  gap: { gap: scaleVerticalSize(8) },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(6) },
  swatch: { width: scaleSize(74), alignItems: 'center', gap: 2 },
  chip: {
    width: scaleSize(40),
    height: scaleSize(24),
    borderRadius: scaleSize(4),
    borderWidth: 1,
    borderColor: AppColors.appGrey,
  },
  typographyRow: { gap: 0 },
  tile: {
    minWidth: scaleSize(70),
    paddingVertical: scaleVerticalSize(10),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(8),
    backgroundColor: AppColors.cardBackground,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleVerticalSize(6) },
  connectivityBox: {
    height: scaleVerticalSize(420),
    borderRadius: scaleSize(8),
    backgroundColor: AppColors.dark,
    justifyContent: 'center',
    padding: scaleSize(12),
  },
  input: {
    height: scaleVerticalSize(40),
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(10),
    color: AppColors.white,
    backgroundColor: AppColors.cardBackground,
  },
});
