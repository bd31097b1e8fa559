/*
 * Plays ad breaks in the video player through a fake video layer and checks how the ad element and
 * the title element hand playback to each other. withBreak mounts the player with a break due at
 * second 0 and loads the title; startAd then brings the current ad to its first frame, and adTimes
 * reports positions to it. Tests fire the callbacks the player gave its elements, then read back
 * the paused, source and recorded seeks, or the actions dispatched. Timers are fake throughout, so
 * delays pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { translate } from '@/i18n/translate';
import type { PaymentOptionsProps } from '@/features/purchases/components/PaymentOptions';
import { GET_PURCHASED_VIDEOS } from '@/features/purchases/purchasesActionTypes';
import type { VideoPlayerProps } from '../VideoPlayer';

import {
  GET_VIDEO_ADS,
  GET_VIDEO_ADS_SUCCESS,
  SEND_ADS_ANALYTICS,
} from '../../ads/videoAdsActionTypes';
import type { AdBreak, AdCampaign } from '../../ads/videoAdsReducer';
import { fakeAppState } from '../../testing/fakeAppState';
import {
  adElement,
  advance,
  fakeVideo,
  load,
  progress,
  renderVideoPlayer,
  requestOf,
  titleElement,
} from '../../testing/videoPlayerTestKit';

// The factory is hoisted above the imports and cannot use their bindings, so it loads the fake by
// itself with requireActual.
jest.mock('@/platform/video', () =>
  jest.requireActual('@/features/player/testing/fakeVideoLayer').fakeVideoModule(),
);
jest.mock('@/platform/appState', () =>
  jest.requireActual('@/features/player/testing/fakeAppState').fakeAppStateModule(),
);
/**
 * The mock prefix is required: Jest rejects a hoisted factory that refers to other outer
 * variables. It holds the offer's latest props, through which tests see whether it is open and
 * close it.
 */
let mockOffer: PaymentOptionsProps | undefined;
jest.mock('@/features/purchases/components/PaymentOptions', () => ({
  PaymentOptions: (props: PaymentOptionsProps) => {
    mockOffer = props;
    return null;
  },
}));

/**
 * The ad's address is the base joined directly to a link, so the base must keep its trailing
 * slash. Skipping opens after 5 s of an ad that tests load as 8 s long.
 */
const skippable: AdCampaign = {
  id: 'c-71',
  baseVideoURL: 'http://127.0.0.1:8080/media/',
  videoLinks: { mp4: 'ads/c-71.mp4', stream: 'ads/c-71.m3u8' },
  isSkip: true,
  skipDuration: 5,
  redirectUrl: 'https://example.com/offer',
};
const plain: AdCampaign = {
  id: 'c-72',
  baseVideoURL: 'http://127.0.0.1:8080/media/',
  videoLinks: { mp4: 'ads/c-72.mp4', stream: 'ads/c-72.m3u8' },
  isSkip: false,
  skipDuration: 0,
};
/**
 * A start time of 0 makes this a pre-roll, so the title has to wait before playing at all.
 */
const breakOf = (campaigns: AdCampaign[]): AdBreak[] => [
  { id: 901, startTime: 0, isWatched: false, campaigns },
];

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  fakeAppState.reset();
  // The variable outlives a test, so an offer captured earlier would otherwise still be there.
  mockOffer = undefined;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Runs timers the player still has waiting, inside act, before real ones return; a leftover
  // could not be advanced after that.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  openURL.mockRestore();
});

async function withBreak(
  campaigns: AdCampaign[],
  signedIn = false,
  props: Partial<VideoPlayerProps> = {},
  preference: string | null = null,
) {
  // The break is put into the store from the start, so no ad request has to be answered first.
  // Later props win, which lets a test override the video id or hideAds.
  const kit = await renderVideoPlayer(
    { videoId: 3011, hideAds: false, ...props },
    {
      videoAds: { breaks: breakOf(campaigns) },
      authentication: { isSignedIn: signedIn },
      languagePreferences: { title: preference },
    },
  );
  // Load start comes before the loaded report, the order a video element goes through. Afterwards
  // the title is 60 s long and at 0, and the ad element exists but is not yet loaded.
  await act(() => titleElement().props.onLoadStart?.());
  await load(titleElement(), { duration: 60, currentTime: 0 });
  return kit;
}

/**
 * Needed once for each campaign that is to play, because each gets a new element that starts out
 * held. The element is looked up at every step, so the calls go to whichever ad is current.
 */
async function startAd(length: number) {
  await act(() => adElement().props.onLoadStart?.());
  await load(adElement(), { duration: length, currentTime: 0 });
  await act(() => adElement().props.onReady?.());
  // The queue's restart pulse.
  await advance(20);
}

const adTimes = async (times: number[], length: number) => {
  // Reports go one at a time, each rendered before the next, since the player judges a position
  // against the one before it.
  for (const time of times) await progress(adElement(), time, length);
};
/**
 * Shortens each analytics action to the last part of its address and its event, such as
 * "c-71:watch", so a whole sequence can be compared in order.
 */
const events = (dispatched: { type: string; payload?: unknown }[]) =>
  dispatched
    .filter((a) => a.type === SEND_ADS_ANALYTICS)
    .map(
      (a) => `${String(requestOf(a).url).split('/').at(-1)}:${String(requestOf(a).data?.event)}`,
    );
const skipButton = () => screen.getByTestId('player-ad-skip');
/**
 * Anchored at the start only, so it finds the label both with a countdown number and without one.
 */
const skipText = () =>
  screen.getByText(new RegExp(`^${translate('player.skipAd')}`)).props.children as string;

describe('ad playback', () => {
  test('the title waits while the break plays; the ad plays the mp4 form on this platform', async () => {
    await withBreak([skippable]);
    expect(titleElement().props.paused).toBe(true);
    expect(adElement().props.source).toBe('http://127.0.0.1:8080/media/ads/c-71.mp4');
    // Held until its first frame.
    expect(adElement().props.paused).toBe(true);
    await startAd(8);
    expect(adElement().props.paused).toBe(false);
  });

  test('"Skip 5" counts down in whole seconds and works only past 5 s', async () => {
    const { dispatched } = await withBreak([skippable, plain]);
    await startAd(8);
    const seen: [string, boolean][] = [];
    // Steps stay at 1 s or less so that none counts as a jump. The label shows the time left
    // rounded up: at 1.5 s, 3.5 s remain and it reads 4. At exactly 5 s it reads 0 and is still
    // disabled; 5.5 s is the first report that enables it.
    for (const time of [0.5, 1.5, 2.5, 3.5, 4.5, 5, 5.5]) {
      await adTimes([time], 8);
      seen.push([skipText(), skipButton().props.accessibilityState?.disabled === true]);
    }
    const skip = translate('player.skipAd');
    expect(seen).toEqual([
      [`${skip} 5`, true],
      [`${skip} 4`, true],
      [`${skip} 3`, true],
      [`${skip} 2`, true],
      [`${skip} 1`, true],
      [`${skip} 0`, true],
      [skip, false],
    ]);
    await fireEvent.press(skipButton());
    // The order is part of the check: the next campaign's watch comes before the skip of the
    // first, and it is sent although startAd has not run for that campaign.
    expect(events(dispatched)).toEqual(['c-71:watch', 'c-72:watch', 'c-71:skip']);
    // The second campaign gets an element of its own, without a skip button.
    expect(adElement().props.source).toBe('http://127.0.0.1:8080/media/ads/c-72.mp4');
    expect(screen.queryByTestId('player-ad-skip')).toBeNull();
    expect(titleElement().props.paused).toBe(true);
  });

  test('a jump ahead is sought back and does not move the ad', async () => {
    await withBreak([skippable]);
    await startAd(8);
    // Going from 1 to 4 is too far for one report, so the ad is sent back to 1, the last accepted
    // position. The label still counts from there: 5 - 1 = 4.
    await adTimes([1, 4], 8);
    expect(adElement().seeks).toEqual([1]);
    expect(skipText()).toBe(`${translate('player.skipAd')} 4`);
  });

  test('an early end is sought back once, then accepted', async () => {
    await withBreak([skippable, plain]);
    await startAd(8);
    await adTimes([1, 2, 3], 8);
    const first = adElement();
    // The ad ends at 3 s of 8, so the first end is refused with a seek to 3 and the same element
    // stays. A second end is taken as real, which keeps a broken ad from holding the title
    // forever.
    await act(() => first.props.onEnd?.());
    expect(first.seeks).toEqual([3]);
    expect(adElement()).toBe(first);
    await act(() => first.props.onEnd?.());
    expect(adElement()).not.toBe(first);
    expect(adElement().props.source).toMatch(/c-72/);
  });

  test('two campaigns, then the title resumes', async () => {
    await withBreak([skippable, plain]);
    await startAd(8);
    // Stops just short of 8 s: 7.9 is near enough for the end to be accepted at once, with no
    // seek.
    await adTimes([1, 2, 3, 4, 5, 6, 7, 7.9], 8);
    const first = adElement();
    await act(() => first.props.onEnd?.());
    expect(first.seeks).toEqual([]);
    expect(adElement()).not.toBe(first);
    // The title must not start in the gap between two campaigns.
    expect(titleElement().props.paused).toBe(true);
    // The second campaign has a new element, so it needs its own load and first frame before its
    // times count.
    await startAd(6);
    await adTimes([1, 2, 3, 4, 5, 6], 6);
    await act(() => adElement().props.onEnd?.());
    expect(screen.queryByTestId('player-ad-subscribe')).toBeNull();
    expect(titleElement().props.paused).toBe(false);
  });

  test('a failing last campaign is dropped and leaves the title paused, ready for play', async () => {
    await withBreak([skippable]);
    // Fails before startAd, so the ad never showed a frame.
    await act(() => adElement().props.onError?.({ message: 'not found', code: 404 }));
    expect(fakeVideo.elements.filter((e) => e.props.testID === 'player-ad-video')).toHaveLength(1);
    expect(screen.queryByTestId('player-ad-subscribe')).toBeNull();
    await progress(titleElement(), 0, 60);
    // Unlike a last ad that plays to its end, a failed one does not resume the title by itself,
    // and the title's own progress report does not either; the viewer has to press play.
    expect(titleElement().props.paused).toBe(true);
    await fireEvent.press(screen.getAllByLabelText(translate('video.play'))[0]!);
    expect(titleElement().props.paused).toBe(false);
  });

  // The last column is how many elements the campaign gets. With just a stream link one is drawn,
  // and it takes an error to move on; with neither link nor base it is passed over without an
  // element.
  test.each([
    [
      'only the other form',
      { baseVideoURL: 'http://127.0.0.1:8080/media/', videoLinks: { stream: 'ads/c-73.m3u8' } },
      1,
    ],
    ['no link and no base', { videoLinks: {} }, 0],
  ])(
    'a campaign with %s for this platform is dropped and the queue moves on',
    async (_name, links, drawn) => {
      await withBreak([{ id: 'c-73', isSkip: false, ...links }, plain]);
      // Picks elements by what they are not, because the broken campaign's source is the base
      // alone and never contains its id. The test id then leaves out the title.
      const forIt = () => fakeVideo.elements.filter((e) => !/c-72/.test(String(e.props.source)));
      const ads = () => forIt().filter((e) => e.props.testID === 'player-ad-video');
      // The element gets the base alone, which cannot play: its failure drops the campaign.
      expect(ads()).toHaveLength(drawn);
      if (drawn > 0) {
        expect(ads()[0]!.props.source).toBe('http://127.0.0.1:8080/media/');
        await act(() => ads()[0]!.props.onError?.({ message: 'not supported', code: 4 }));
      }
      expect(adElement().props.source).toBe('http://127.0.0.1:8080/media/ads/c-72.mp4');
      expect(titleElement().props.paused).toBe(true);
      await startAd(6);
      await adTimes([1, 2, 3, 4, 5, 6], 6);
      await act(() => adElement().props.onEnd?.());
      expect(titleElement().props.paused).toBe(false);
    },
  );

  test.each([
    ['a skippable ad', [skippable], ['player-ad-skip', 'player-ad-subscribe']],
    ['an ad that cannot be skipped', [plain], ['player-ad-subscribe']],
  ])(
    'the ad row of %s: skip at its left end, subscribe at its right end',
    async (_n, ads, order) => {
      await withBreak(ads);
      // Matches come in tree order, so the list of ids stands for the order in the row.
      const row = screen.getAllByTestId(/^player-ad-(skip|subscribe)$/);
      expect(row.map((button) => button.props.testID)).toEqual(order);
      // Alone or not, subscribe is pushed to the row's right end.
      let node = row.at(-1)?.parent ?? null;
      // Climbs from the last button to the nearest ancestor whose left margin is auto, which takes
      // up the free space in a row. Reaching the root without one gives null and fails the test.
      while (node && StyleSheet.flatten(node.props.style)?.marginLeft !== 'auto')
        node = node.parent;
      expect(node).not.toBeNull();
    },
  );

  test('the title waits at its start until its breaks are known, then for the pre-roll', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs at once, so answer is already the real resolve function when the test
    // calls it later.
    const pending = new Promise((resolve) => {
      answer = resolve;
    });
    // Holds back the reply to the ad request alone; other actions get undefined here.
    const { store } = await renderVideoPlayer({ videoId: 3011, hideAds: false }, {}, (action) =>
      action.type === GET_VIDEO_ADS ? pending : undefined,
    );
    await act(() => titleElement().props.onLoadStart?.());
    await load(titleElement(), { duration: 60, currentTime: 0 });
    expect(titleElement().props.paused).toBe(true);
    expect(fakeVideo.elements.some((e) => e.props.testID === 'player-ad-video')).toBe(false);
    await act(async () => {
      // The breaks enter the store before the request resolves, so code waiting on it finds them
      // there. The reply calls the time start, while a stored break has startTime.
      store.dispatch({
        type: GET_VIDEO_ADS_SUCCESS,
        payload: { data: { data: { result: [{ id: 901, start: 0, campaigns: [plain] }] } } },
      });
      answer(undefined);
      await pending;
    });
    expect(adElement().props.source).toMatch(/c-72/);
    expect(titleElement().props.paused).toBe(true);
    await startAd(6);
    await adTimes([1, 2, 3, 4, 5, 6], 6);
    await act(() => adElement().props.onEnd?.());
    expect(titleElement().props.paused).toBe(false);
    // No seek shows the title was held at 0 from the beginning, not started and then rewound for
    // the ad.
    expect(titleElement().seeks).toEqual([]);
  });

  test('"Subscribe now" holds the ad paused; the offer\'s close leaves it paused until play', async () => {
    await withBreak([skippable]);
    await startAd(8);
    await fireEvent.press(screen.getByTestId('player-ad-subscribe'));
    expect(mockOffer?.openModal).toBe(true);
    expect(mockOffer?.type).toBe('movie');
    // A progress report while the offer is open must not set the ad going again.
    await adTimes([1], 8);
    expect(adElement().props.paused).toBe(true);
    // Closing without arguments, signed out, hides the offer but does not resume the ad; neither
    // the delay nor the report at 1.2 s changes that. Only the press on play below does.
    await act(() => mockOffer?.afterClose?.());
    expect(mockOffer?.openModal).toBe(false);
    await advance(50);
    await adTimes([1.2], 8);
    expect(adElement().props.paused).toBe(true);
    await advance(200);
    await fireEvent.press(screen.getAllByLabelText(translate('video.play'))[0]!);
    expect(adElement().props.paused).toBe(false);
    await adTimes([1.5], 8);
    expect(adElement().props.paused).toBe(false);
  });

  test('a signed-in close asks for the purchases again', async () => {
    const { dispatched } = await withBreak([skippable], true);
    await startAd(8);
    await fireEvent.press(screen.getByTestId('player-ad-subscribe'));
    // With these arguments and a signed-in viewer the close asks for the purchases exactly once,
    // and the ad plays on without a press on play.
    await act(() => mockOffer?.afterClose?.(true, false));
    await advance(50);
    expect(dispatched.filter((a) => a.type === GET_PURCHASED_VIDEOS)).toHaveLength(1);
    expect(adElement().props.paused).toBe(false);
  });

  test.each([
    ['https://example.com/offer', 1],
    ['javascript:alert(1)', 0],
  ])('"Visit this link" to %s', async (redirectUrl, opened) => {
    // The address replaces the one in the shared campaign for this row only.
    const { dispatched } = await withBreak([{ ...skippable, redirectUrl }]);
    await startAd(8);
    await fireEvent.press(screen.getByTestId('player-ad-link'));
    // The click is recorded for both addresses; whether the link is opened is decided separately,
    // and the javascript: one is not passed to openURL.
    expect(events(dispatched)).toContain('c-71:click');
    expect(openURL).toHaveBeenCalledTimes(opened);
  });

  test("no ad element while the screen's own modal is open", async () => {
    // The break is already in the store, so a missing ad element cannot come from an unanswered ad
    // request.
    await renderVideoPlayer(
      { videoId: 3011, hideAds: false, isModalOpened: true },
      { videoAds: { breaks: breakOf([skippable]) } },
    );
    await act(() => titleElement().props.onLoadStart?.());
    expect(fakeVideo.elements.some((e) => e.props.testID === 'player-ad-video')).toBe(false);
  });
});

describe('the return from the background during an ad', () => {
  // The cue spans the title's whole 60 s, so it is due even at position 0. That makes its absence
  // during the ad meaningful.
  const cue = 'WEBVTT\n\n00:00:00.000 --> 00:01:00.000\nWelcome\n';
  const titled = {
    inFullScreen: true,
    subtitlesArray: [{ label: 'English', langName: 'English', source: cue }],
  };
  const pauseAd = () => fireEvent.press(screen.getAllByLabelText(translate('player.pause'))[0]!);

  // The function sets the ad's state before leaving, and the last value is whether it is paused
  // after the return. Only the hold by the offer survives; a pause by the viewer does not.
  test.each([
    ['a playing ad plays on', async () => undefined, false],
    ['an ad the viewer paused plays on, as a paused title would', pauseAd, false],
    [
      'an ad held by the ad-free offer stays held',
      async () => {
        await fireEvent.press(screen.getByTestId('player-ad-subscribe'));
        await adTimes([1.5], 8);
      },
      true,
    ],
  ])('%s; the title keeps waiting and shows no cue', async (_name, before, adPaused) => {
    await withBreak([skippable], false, titled, 'English');
    await startAd(8);
    await adTimes([1], 8);
    await before();

    await fakeAppState.change('background');
    // Both elements must be paused in the background, whatever state the ad was in.
    expect(adElement().props.paused).toBe(true);
    expect(titleElement().props.paused).toBe(true);
    await fakeAppState.change('active');
    expect(adElement().props.paused).toBe(adPaused);
    expect(titleElement().props.paused).toBe(true);
    // The title's next report during the ad changes nothing.
    await progress(titleElement(), 0, 60);
    expect(titleElement().props.paused).toBe(true);
    expect(screen.queryByTestId('subtitle-cue')).toBeNull();
  });

  test('leaving full screen, or the screen letting the title go, during an ad keeps the title waiting', async () => {
    const { rerender } = await withBreak([skippable], false, titled, 'English');
    await startAd(8);
    // Both changes concern the title: it stays paused, and videoPaused does not reach the ad,
    // which keeps playing.
    await rerender({ inFullScreen: false, videoPaused: true });
    expect(titleElement().props.paused).toBe(true);
    expect(adElement().props.paused).toBe(false);
    await rerender({ inFullScreen: true, videoPaused: false });
    expect(titleElement().props.paused).toBe(true);
    expect(adElement().props.paused).toBe(false);
    // Once the break is over the title plays.
    await adTimes([1, 2, 3, 4, 5, 6, 7, 8], 8);
    await act(() => adElement().props.onEnd?.());
    expect(titleElement().props.paused).toBe(false);
    // The same cue that stayed hidden during the ad appears once the title has taken over.
    expect(screen.getByTestId('subtitle-cue-text')).toHaveTextContent('Welcome');
  });
});
