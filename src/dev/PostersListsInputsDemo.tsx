/*
 * Lays out the shared visual components in many of their variants, each with a caption or a
 * counter that shows what happened. The root component provides one store for the page and passes
 * a label function to most sections; the logo section nests stores of its own inside it. Sections
 * keep their own state, so presses, typed text and loaded pages in one do not affect another. Two
 * costly or noisy examples stay hidden until a flag in the page's address asks for them.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { settingsReducer, settingsInitialState } from '@/features/settings/settingsReducer';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppHtmlDisplay } from '@/components/AppHtmlDisplay';
import { AppText } from '@/components/AppText';
import { AuthBackground } from '@/components/AuthBackground';
import { ButtonWithIcon } from '@/components/buttons/ButtonWithIcon';
import { ContainerWithShadow } from '@/components/ContainerWithShadow';
import { SVGIcons } from '@/components/drawings/SVGIcons';
import { GridImageItem } from '@/components/GridImageItem';
import { HeaderBack } from '@/components/HeaderBack';
import { Input } from '@/components/Input';
import { List } from '@/components/List';
import { Logo } from '@/components/Logo';
import { NoResultFound } from '@/components/NoResultFound';
import { PlayButton } from '@/components/PlayButton';
import { RoundedImage, type RoundedImageProps } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { Separator } from '@/components/Separator';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { SpecialTag } from '@/components/SpecialTag';
import { VideoWatchPercentage } from '@/components/VideoWatchPercentage';
import { LeftArrow, RightArrow } from '@/i18n/arrows';
import type { LanguageCode } from '@/i18n/LanguageCode';
import { languageReducer } from '@/i18n/languageReducer';
import { pageOrigin } from '@/platform/origin';

// The development page's posters, lists, fields, logo, headers and rich text. The components
// read the language and settings from the store, so the page gives them small stores of their
// own: one per logo, since each shows another settings answer.
type Labels = { ar: string; en: string };

/**
 * The bundler turns a required image into a numeric asset id, hence the cast.
 */
const builtInLogo = require('@/assets/images/icon.png') as number;

/**
 * The parts are joined with no slash between them, so pageOrigin() has to end in one and path must
 * not start with one.
 */
function media(path: string): string {
  return `${pageOrigin()}media/${path}`;
}

/**
 * Uses the real reducers, so actions dispatched by the components work here. The settings start
 * from their defaults with the logo alone replaced; null stands for no configured logo. The result
 * must be memoised by the caller, since a new store at each render would lose its state.
 */
function makeStore(language: LanguageCode, logo: string | null = null) {
  return configureStore({
    reducer: { language: languageReducer, settings: settingsReducer },
    preloadedState: { language: { language }, settings: { ...settingsInitialState, logo } },
  });
}

/**
 * Frames one titled section. Titles are plain component names, left untranslated.
 */
function Part({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.part}>
      <AppText typography="headLine" color={AppColors.skyBlue}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Takes any node as children, and an optional test id for notes whose text reports a result, such
 * as a press count.
 */
function Note({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <AppText typography="assistiveText" color={AppColors.lightGrey} testID={testID}>
      {children}
    </AppText>
  );
}

/**
 * Puts the caption under the sample. Both align to the start edge, so a narrow sample keeps its
 * own width instead of stretching to that of its caption.
 */
function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.captioned}>
      {children}
      <Note>{caption}</Note>
    </View>
  );
}

/**
 * One entry per size variant. The caption is also the React key, so no two may be alike. The
 * position goes into the test id (the first entry is gallery-poster-0), so inserting an entry in
 * the middle renumbers those after it. The entry with empty props shows the component's defaults.
 */
const posterTable: { caption: string; props: RoundedImageProps }[] = [
  { caption: 'small · portrait', props: { imageSize: 'small', isPortrait: true } },
  { caption: 'special · portrait', props: { imageSize: 'special', isPortrait: true } },
  { caption: 'small', props: { imageSize: 'small' } },
  { caption: 'medium', props: {} },
  { caption: 'grid', props: { imageSize: 'grid' } },
  { caption: 'custom 125', props: { imageSize: 'custom', widthSize: 125 } },
  { caption: 'large', props: { imageSize: 'large' } },
  {
    caption: 'trailer 260, radius 8',
    props: { imageSize: 'trailer', widthSize: 260, borderRadius: 8 },
  },
];

function Posters({ l }: { l: (labels: Labels) => string }) {
  // Two separate counts, so a press on the poster with the loading flag can be told apart from one
  // on the ordinary poster.
  const [presses, setPresses] = useState({ poster: 0, loading: 0 });
  // Starts as loading, so the placeholder state is on screen before anything is pressed.
  const [loading, setLoading] = useState(true);
  // The table's pictures cycle through six avatars: index 0 takes number 1, index 5 takes 6, and
  // index 6 starts over at 1. Further down, the press counts and the loading flag are printed in
  // one note, so the effect of a press can be read without looking at the poster. The tag samples
  // include an empty string and a text too long for two lines, to show both extremes. The two
  // grids are given the same numColumns on the list and on its items; these must agree, or the
  // items would be sized for a different number of columns.
  return (
    <>
      <Part title="RoundedImage">
        <ScrollView horizontal contentContainerStyle={styles.rowGap} testID="gallery-poster-table">
          {posterTable.map(({ caption, props }, index) => (
            <Captioned key={caption} caption={caption}>
              <RoundedImage
                {...props}
                imageSource={media(`avatars/${(index % 6) + 1}.svg`)}
                testID={`gallery-poster-${index}`}
              />
            </Captioned>
          ))}
        </ScrollView>
        <Note>{l({ ar: 'مقطع دعائي بعرض النافذة', en: 'trailer, window-wide' })}</Note>
        <RoundedImage imageSize="trailer" imageSource={media('avatars/3.svg')} />
        <View style={styles.rowGap}>
          <Captioned caption={l({ ar: 'بلا عنوان', en: 'no address' })}>
            <RoundedImage imageSize="small" testID="gallery-poster-empty" />
          </Captioned>
          <Captioned caption="comingSoon + showFreeTag">
            <RoundedImage imageSize="small" comingSoon showFreeTag testID="gallery-poster-soon" />
          </Captioned>
          <Captioned caption="showFreeTag">
            <RoundedImage imageSize="small" showFreeTag imageSource={media('avatars/4.svg')} />
          </Captioned>
          <Captioned caption="onPress · PlayButton · 40%">
            <View>
              <RoundedImage
                imageSize="small"
                imageSource={media('avatars/5.svg')}
                onPress={() => setPresses((p) => ({ ...p, poster: p.poster + 1 }))}
                testID="gallery-poster-press"
              >
                <PlayButton />
              </RoundedImage>
              <VideoWatchPercentage percentage="40%" />
            </View>
          </Captioned>
          <Captioned caption="isLoading + onPress">
            <View testID="gallery-poster-loading-box">
              <RoundedImage
                imageSize="small"
                isLoading={loading}
                showFreeTag
                onPress={() => setPresses((p) => ({ ...p, loading: p.loading + 1 }))}
                testID="gallery-poster-loading"
              />
            </View>
          </Captioned>
        </View>
        <View style={styles.rowGap}>
          <ButtonWithIcon
            testID="gallery-poster-loading-toggle"
            onPress={() => setLoading((value) => !value)}
            IconSource={SVGIcons.PLACEHOLDER}
            iconColor={AppColors.white}
            color={AppColors.buttonSecondary}
          />
          <Note testID="gallery-poster-count">{`poster ${presses.poster} · loading ${presses.loading} · ${loading ? 'loading' : 'loaded'}`}</Note>
        </View>
      </Part>

      <Part title="VideoWatchPercentage · SpecialTag · ContainerWithShadow · SkeletonComponent">
        <VideoWatchPercentage percentage="0%" />
        <VideoWatchPercentage percentage="100%" />
        <VideoWatchPercentage percentage="65%" removeBorderRadius />
        <SpecialTag tag={l({ ar: 'حصري', en: 'Exclusive' })} />
        <SpecialTag tag="" />
        <SpecialTag
          tag={l({
            ar: 'وسم طويل جداً يلتف على سطرين ثم يقطع بعد السطر الثاني مهما طال النص الذي فيه ويستمر',
            en: 'A very long tag that wraps over two lines and is then cut after the second line however long it goes on',
          })}
        />
        <View style={styles.rowGap}>
          <ContainerWithShadow>
            <View style={styles.shadowBox}>
              <AppText typography="assistiveText">ContainerWithShadow</AppText>
            </View>
          </ContainerWithShadow>
          <SkeletonComponent isLoading layoutStyle={styles.bone} />
          <SkeletonComponent isLoading useView layoutStyle={styles.bone} />
          <SkeletonComponent layoutStyle={styles.bone}>
            <Note>loaded</Note>
          </SkeletonComponent>
        </View>
      </Part>

      <Part title="GridImageItem · List numColumns 2 / 3">
        <List<number>
          data={[1, 2, 3, 4]}
          numColumns={2}
          scrollEnabled={false}
          scrollToTopOnFocus={false}
          keyExtractor={(item) => String(item)}
          renderItem={({ item }) => (
            <GridImageItem
              numColumns={2}
              imageSource={media(`avatars/${item}.svg`)}
              showFreeTag={item === 1}
              comingSoon={item === 2}
            />
          )}
        />
        <List<number>
          data={[1, 2, 3, 4]}
          numColumns={3}
          scrollEnabled={false}
          scrollToTopOnFocus={false}
          keyExtractor={(item) => String(item)}
          renderItem={({ item }) => (
            <GridImageItem
              numColumns={3}
              isPortrait
              imageSource={media(`avatars/${item + 2}.svg`)}
            />
          )}
        />
      </Part>
    </>
  );
}

/**
 * Rows added per page; with three pages the list ends at 60 rows.
 */
const PAGE = 20;
const PAGES = 3;

/**
 * A plain text row shared by the paged, short and long lists; the test id lets a test count how
 * many rows are mounted.
 */
function Row({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.listRow} testID={testID}>
      <AppText>{text}</AppText>
    </View>
  );
}

/**
 * Imitates a paged request with timers, to show when List asks for more data and what it draws
 * when it has none. The counters record each request by its source: the paged list, the short list
 * or a refresh.
 */
function Lists({ l }: { l: (labels: Labels) => string }) {
  const [pages, setPages] = useState(1);
  // Serves as both the list's loading indicator and the lock that keeps a second page from
  // starting.
  const [loading, setLoading] = useState(false);
  const [asked, setAsked] = useState({ paged: 0, short: 0, refresh: 0 });
  // A ref rather than state, because storing the timer must not cause a render, and the unmount
  // cleanup needs the current value.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Read at unmount, not at mount, so this is the latest timer; its callback then cannot set
      // state on a section that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Rows are numbered from 1: two pages give 1 to 40. The array keeps its identity until pages
  // changes, so toggling loading does not hand the list new data.
  const data = useMemo(() => Array.from({ length: pages * PAGE }, (_, i) => i + 1), [pages]);
  // Callers ignore further calls while a page loads and once no page is left.
  const loadMore = useCallback(() => {
    // Counted before the guard, so the note also shows the calls that are then ignored.
    setAsked((a) => ({ ...a, paged: a.paged + 1 }));
    // Both values come from the render that made this callback, which is why they are listed as
    // its dependencies. At three pages the function still counts but loads nothing more.
    if (loading || pages >= PAGES) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      // The page is added and the loading flag cleared in the same callback, so the new rows and
      // the end of loading arrive together.
      setPages((p) => p + 1);
      setLoading(false);
    }, 800);
  }, [loading, pages]);
  // Has no guard, so it also works once the last page has been reached. The rows on screen stay
  // until the delay is over.
  const refresh = useCallback(() => {
    setAsked((a) => ({ ...a, refresh: a.refresh + 1 }));
    setLoading(true);
    timer.current = setTimeout(() => {
      // Back to the first 20 rows, after which loadMore can add pages again.
      setPages(1);
      setLoading(false);
    }, 800);
  }, []);

  // The paged list gets a fixed-height box to scroll in. The short list has three rows and a
  // handler that does nothing but count, so its number shows whether a list that never fills its
  // box still asks for more. The three empty lists differ in one prop each: the default empty
  // view, an explicit null, and the hide flag. The vertical separators sit in a row between short
  // notes, as they would between a title's year, age rating and length.
  return (
    <>
      <Part title="List">
        <Note testID="gallery-list-asked">{`loadMoreData paged ${asked.paged} · short ${asked.short} · refresh ${asked.refresh} · rows ${data.length}${loading ? ' · loading' : ''}`}</Note>
        <View style={styles.listBox}>
          <List<number>
            testID="gallery-list-paged"
            data={data}
            keyExtractor={(item) => String(item)}
            renderItem={({ item }) => (
              <Row text={`${l({ ar: 'صف', en: 'Row' })} ${item}`} testID="gallery-list-row" />
            )}
            addSeparator
            isLoading={loading}
            loadMoreData={loadMore}
            onRefresh={refresh}
            scrollToTopOnFocus={false}
          />
        </View>
        <View style={styles.rowGap}>
          <ButtonWithIcon
            testID="gallery-list-refresh"
            onPress={refresh}
            IconSource={SVGIcons.SHARE}
            iconColor={AppColors.white}
            color={AppColors.buttonSecondary}
          />
          <Note>onRefresh</Note>
        </View>
        <Note>
          {l({ ar: 'قائمة قصيرة لا تملأ مكانها', en: 'A short list that does not fill its box' })}
        </Note>
        <View style={styles.shortBox}>
          <List<number>
            testID="gallery-list-short"
            data={[1, 2, 3]}
            keyExtractor={(item) => String(item)}
            renderItem={({ item }) => <Row text={`${item}`} />}
            loadMoreData={() => setAsked((a) => ({ ...a, short: a.short + 1 }))}
          />
        </View>
      </Part>

      <Part title="List: empty · NoResultFound">
        <View style={styles.rowGap}>
          <View style={styles.emptyBox} testID="gallery-empty-default">
            <List<number> data={[]} renderItem={() => null} scrollEnabled={false} />
          </View>
          <View style={styles.emptyBox} testID="gallery-empty-null">
            <Note>ListEmptyComponent null</Note>
            <List<number>
              data={[]}
              renderItem={() => null}
              ListEmptyComponent={null}
              scrollEnabled={false}
            />
          </View>
          <View style={styles.emptyBox} testID="gallery-empty-hidden">
            <Note>hideListEmptyComponent</Note>
            <List<number>
              data={[]}
              renderItem={() => null}
              hideListEmptyComponent
              scrollEnabled={false}
            />
          </View>
        </View>
        <View style={styles.searchBox}>
          <NoResultFound
            isSearch
            noDataFoundMessage={l({ ar: 'لا نتائج لبحثك', en: 'Nothing matches your search' })}
          />
        </View>
      </Part>

      <Part title="Separator">
        <Separator text={translate('globals.or')} />
        <Separator text={translate('globals.or')} small />
        <Separator full />
        <Separator Icon={SVGIcons.SHARE} separatorColor={AppColors.skyBlue} />
        <View style={styles.inline}>
          <Note>2024</Note>
          <Separator isVertical />
          <Note>16+</Note>
          <Separator isVertical />
          <Note>1h 45m</Note>
        </View>
      </Part>
    </>
  );
}

/** Only with ?list5000=1: a list of 5,000 rows, to count what it draws at mount. */
function LongList() {
  // Values run from 0 to 4999 and serve as keys as well. The array is built once, so a redraw does
  // not pass the list 5,000 new items.
  const data = useMemo(() => Array.from({ length: 5000 }, (_, i) => i), []);
  // The fixed-height box matters: it gives the list a bounded viewport, so that the number of rows
  // mounted at the start can be compared with the full 5,000. Each row carries the same test id
  // for that count.
  return (
    <Part title="List · 5,000">
      <View style={styles.listBox}>
        <List<number>
          testID="gallery-list-5000"
          data={data}
          keyExtractor={(item) => String(item)}
          renderItem={({ item }) => <Row text={`#${item}`} testID="list5000-row" />}
          scrollToTopOnFocus={false}
        />
      </View>
    </Part>
  );
}

/**
 * Each editable field is controlled: its text goes up through onChangeText and returns as value,
 * so a field whose handler did not store the text could not be typed in.
 */
function Inputs({ l }: { l: (labels: Labels) => string }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts filled, to show a secure field that already holds a value when it mounts.
  const [preset, setPreset] = useState('preset value');
  const [name, setName] = useState('');
  // Switched by the second button itself, so one press turns its spinner on and the next one that
  // gets through turns it off.
  const [spinning, setSpinning] = useState(false);
  const [presses, setPresses] = useState(0);
  // The note under the password field prints the text through JSON.stringify, so spaces at either
  // end and an empty value stay visible: typing a, then a space, shows "a " in quotes. The last
  // field is not editable and has a handler that does nothing. The first icon button has no
  // loading state, as a comparison for the second.
  return (
    <Part title="Input · ButtonWithIcon">
      <View style={styles.form}>
        <Input
          testID="gallery-input-email"
          placeholder={l({ ar: 'البريد الإلكتروني', en: 'E-mail' })}
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          returnKeyType="next"
        />
        <Input
          testID="gallery-input-password"
          placeholder={l({ ar: 'كلمة المرور', en: 'Password' })}
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        <Note testID="gallery-input-echo">{`onChangeText: ${JSON.stringify(password)}`}</Note>
        <Input
          testID="gallery-input-preset"
          placeholder={l({ ar: 'كلمة مرور محفوظة', en: 'Saved password' })}
          secureTextEntry
          value={preset}
          onChangeText={setPreset}
        />
        <Input
          testID="gallery-input-center"
          placeholder={l({ ar: 'الاسم', en: 'Name' })}
          textAlign="center"
          value={name}
          onChangeText={setName}
        />
        <Input
          testID="gallery-input-disabled"
          placeholder={l({ ar: 'غير قابل للتعديل', en: 'Not editable' })}
          value="viewer@brivel.test"
          editable={false}
          onChangeText={() => undefined}
        />
      </View>
      <View style={styles.rowGap}>
        <ButtonWithIcon
          onPress={() => setPresses((n) => n + 1)}
          IconSource={SVGIcons.SHARE}
          iconColor={AppColors.white}
        />
        <ButtonWithIcon
          testID="gallery-button-icon-loading"
          onPress={() => {
            // Counted on its own, apart from the toggle, so the total shows whether presses arrive
            // while the spinner is on.
            setPresses((n) => n + 1);
            setSpinning((value) => !value);
          }}
          IconSource={SVGIcons.SHARE}
          showLoading={spinning}
          color={AppColors.buttonSecondary}
        />
        <Note testID="gallery-button-icon-count">{`presses ${presses}`}</Note>
      </View>
    </Part>
  );
}

/**
 * The testID doubles as the React key, so it must be unique among the cases; bordered decides
 * whether the logo receives a style.
 */
type LogoCase = { caption: string; logo: string | null; bordered?: boolean; testID: string };

/**
 * Shows how the form of a logo's address affects its drawing. The addresses differ in their
 * ending: a plain .svg, .svg followed by a query, and a query that itself ends in upper-case SVG.
 * Each caption names the expected outcome.
 */
function Logos({ language }: { language: LanguageCode }) {
  // Built once per mount: the stores below depend on this array's identity, and a new array at
  // each render would recreate them all. The address flag is therefore read once too, so changing
  // it takes a remount.
  const cases: LogoCase[] = useMemo(
    () => [
      { caption: 'no logo: built-in', logo: null, testID: 'gallery-logo-builtin' },
      { caption: '….svg: vector', logo: media('avatars/1.svg'), testID: 'gallery-logo-svg' },
      {
        caption: '….svg + style: dropped',
        logo: media('avatars/2.svg'),
        bordered: true,
        testID: 'gallery-logo-svg-style',
      },
      {
        caption: '….svg?v=1: bitmap + style',
        logo: media('avatars/3.svg?v=1'),
        bordered: true,
        testID: 'gallery-logo-query',
      },
      {
        caption: '…?v=SVG: bitmap',
        logo: media('avatars/4.svg?v=SVG'),
        testID: 'gallery-logo-upper',
      },
      // A failed load logs an error in the browser, so it shows only when asked for.
      ...(showFlag('failingLogo')
        ? [
            {
              caption: 'failed: empty',
              logo: media('avatars/missing.png'),
              testID: 'gallery-logo-failed',
            },
          ]
        : []),
    ],
    [],
  );
  // Stores line up with cases by index, which is what makes the non-null lookup below hold. A
  // language change replaces the whole set, since each store fixes its language when it is
  // created.
  const stores = useMemo(() => cases.map((c) => makeStore(language, c.logo)), [cases, language]);
  // Each case gets its own Provider, and the nearest one wins, so the logo inside reads that
  // case's settings rather than the page's. The box has a minimum size and a background, so a logo
  // that draws nothing still leaves a visible, testable place.
  return (
    <Part title="Logo">
      <View style={styles.rowGap}>
        {cases.map((c, index) => (
          <Provider key={c.testID} store={stores[index]!}>
            <Captioned caption={c.caption}>
              <View style={styles.logoBox} testID={c.testID}>
                <Logo
                  logoSource={builtInLogo}
                  width={60}
                  height={45}
                  style={c.bordered ? styles.logoBorder : undefined}
                />
              </View>
            </Captioned>
          </Provider>
        ))}
      </View>
    </Part>
  );
}

/**
 * The back handler just counts, so pressing the header's arrow does not leave the page. The two
 * background samples differ in noBackground alone: left at its default in the first and set to
 * false in the second.
 */
function Chrome({ l }: { l: (labels: Labels) => string }) {
  const [backs, setBacks] = useState(0);
  return (
    <>
      <Part title="HeaderBack">
        <HeaderBack title={l({ ar: 'دراما', en: 'Drama' })} onBack={() => setBacks((n) => n + 1)} />
        <Note testID="gallery-header-back-count">{`onBack ${backs}`}</Note>
      </Part>
      <Part title="AuthBackground">
        <View style={styles.rowGap}>
          <View style={styles.authBox}>
            <AuthBackground>
              <Note>noBackground</Note>
            </AuthBackground>
          </View>
          <View style={styles.authBox}>
            <AuthBackground noBackground={false}>
              <Note>noBackground false</Note>
            </AuthBackground>
          </View>
        </View>
      </Part>
    </>
  );
}

/**
 * The alignment written in the markup goes against each language's reading direction, left for
 * Arabic and right for English, so it is plain to see whether the markup or the component decides.
 * The Arabic text uses a bulleted list and the English one a numbered list, so switching language
 * shows both kinds.
 */
const richText: Labels = {
  ar: '<h2>الشروط</h2><p align="left" style="text-align:left">فقرة كُتبت محاذاتها في النص، وتظهر بمحاذاة المكوّن. <b>عريض</b> و<i>مائل</i> و<u>مسطّر</u>.</p><ul><li>البند الأول</li><li>البند الثاني</li></ul><p>اقرأ <a href="https://brivel.test/terms">الشروط كاملة</a>.</p>',
  en: '<h2>Terms</h2><p align="right" style="text-align:right">A paragraph whose markup asks for right alignment, shown with the component\'s own. <b>Bold</b>, <i>italic</i> and <u>underlined</u>.</p><ol><li>First item</li><li>Second item</li></ol><p>Read <a href="https://brivel.test/terms">the full terms</a>.</p>',
};

// A script, an error handler and a javascript: link: the text shows, none of them runs.
export const HOSTILE_HTML =
  '<p>Safe text<script>window.__htmlRan = "script"</script> stays.</p>' +
  '<img src="x" onerror="window.__htmlRan = \'onerror\'">' +
  '<p onclick="window.__htmlRan = \'onclick\'">A <a href="javascript:window.__htmlRan=\'link\'">javascript link</a> opens nothing.</p>' +
  '<iframe src="javascript:window.__htmlRan=\'frame\'"></iframe><style>p{color:red}</style>';

/**
 * The same text is drawn twice, first with the defaults and then centred, in another colour and
 * two steps smaller, so the effect of the props can be compared directly.
 */
function RichText({ language }: { language: LanguageCode }) {
  return (
    <Part title="AppHtmlDisplay">
      <AppHtmlDisplay htmlContent={richText[language]} testID="gallery-html" />
      <AppHtmlDisplay
        htmlContent={richText[language]}
        textAlign="center"
        color={AppColors.fadedWhite}
        increaseFontSizeBy={-2}
      />
      <View testID="gallery-html-hostile">
        <AppHtmlDisplay htmlContent={HOSTILE_HTML} />
      </View>
    </Part>
  );
}

/** Parts of the page shown only with their flag in the address, e.g. ?gallery=1&list5000=1. */
function showFlag(name: 'list5000' | 'failingLogo'): boolean {
  // On a phone there is no page address to read, so flagged parts stay hidden there. The window
  // check also covers web rendering without a browser.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  // The value must be exactly 1: ?list5000=true or a bare ?list5000 leaves the part hidden.
  return new URLSearchParams(window.location.search).get(name) === '1';
}

/**
 * The language prop decides both the labels and the store, so the page's own texts and those read
 * by the components change together.
 */
export function PostersListsInputsDemo({ language }: { language: LanguageCode }) {
  // One store per language for the sections below; switching language starts again from the
  // default settings.
  const store = useMemo(() => makeStore(language), [language]);
  const l = (labels: Labels) => labels[language];
  // The long list comes first when asked for, so its rows are mounted without scrolling the page.
  // The direction note is derived from the language prop, not measured from the layout; the arrows
  // beside it let the two be compared by eye.
  return (
    <Provider store={store}>
      <View style={styles.gap} testID="gallery-kit-second-half">
        {showFlag('list5000') ? <LongList /> : null}
        <Posters l={l} />
        <Lists l={l} />
        <Inputs l={l} />
        <Logos language={language} />
        <Chrome l={l} />
        <RichText language={language} />
        <Note>{`${l({ ar: 'الاتجاه', en: 'direction' })}: ${language === 'ar' ? 'rtl' : 'ltr'}`}</Note>
        <View style={styles.inline}>
          <LeftArrow width={16} height={16} />
          <RightArrow width={16} height={16} />
        </View>
      </View>
    </Provider>
  );
}

/**
 * Most sizes go through the start-up scaler, horizontal ones by the short side of the screen and
 * vertical ones by the long side, while border widths stay unscaled. The list boxes need their
 * fixed heights: without a bound, a list would grow to its content and have nothing to scroll. The
 * logo box uses scaleSize for both minimum dimensions, so it keeps its proportions, and the
 * background boxes clip whatever their content draws beyond the edge.
 */
const styles = StyleSheet.create({
  gap: { gap: scaleVerticalSize(12) },
  part: { gap: scaleVerticalSize(8) },
  rowGap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: scaleSize(10) },
  captioned: { gap: scaleVerticalSize(4), alignItems: 'flex-start' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  shadowBox: {
    padding: scaleSize(10),
    backgroundColor: AppColors.cardBackground,
    borderRadius: scaleSize(6),
  },
  bone: { width: scaleSize(60), height: scaleVerticalSize(30), borderRadius: scaleSize(4) },
  listBox: {
    height: scaleVerticalSize(260),
    borderWidth: 1,
    borderColor: AppColors.faded,
    borderRadius: scaleSize(6),
  },
  shortBox: {
    height: scaleVerticalSize(180),
    borderWidth: 1,
    borderColor: AppColors.faded,
    borderRadius: scaleSize(6),
  },
  listRow: { paddingVertical: scaleVerticalSize(10), paddingHorizontal: scaleSize(12) },
  emptyBox: {
    width: scaleSize(110),
    height: scaleVerticalSize(330),
    borderWidth: 1,
    borderColor: AppColors.faded,
    borderRadius: scaleSize(6),
  },
  searchBox: { height: scaleVerticalSize(120) },
  form: { gap: scaleVerticalSize(6) },
  logoBox: {
    minWidth: scaleSize(60),
    minHeight: scaleSize(45),
    backgroundColor: AppColors.cardBackground,
  },
  logoBorder: { borderWidth: 2, borderColor: AppColors.appRed },
  authBox: { width: scaleSize(150), height: scaleVerticalSize(120), overflow: 'hidden' },
});
