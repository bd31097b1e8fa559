/*
 * Draws the video player over a test store and plays the part of the video engine. The element
 * helpers look up what the player has drawn in the fake video layer, and the event helpers call
 * that element's current callbacks inside act. The drawn elements live in the shared `fakeVideo`
 * object, so those of an earlier render stay there until it is reset.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/testApp';
import type { VideoLoadInfo } from '@/platform/video';

import { VideoPlayer, type VideoPlayerProps } from '../components/VideoPlayer';
import { fakeVideo, type FakeElement } from './fakeVideoLayer';

export { fakeVideo, type FakeElement };

/**
 * The search runs at the call, not at definition. Elements stay listed after unmounting, so the
 * last match is the one mounted latest.
 */
const byTestId = (id: string) => () => {
  const found = fakeVideo.elements.filter((e) => e.props.testID === id).at(-1);
  if (!found) throw new Error(`no ${id} element drawn`);
  return found;
};
export const titleElement = byTestId('player-video');
export const adElement = byTestId('player-ad-video');

export const load = (element: FakeElement, info: VideoLoadInfo) =>
  act(() => element.props.onLoad?.(info));
/**
 * Buffers ten seconds ahead but not past the end: 20 of 100 gives a playable 30, 95 of 100 gives
 * 100.
 */
export const progress = (element: FakeElement, currentTime: number, seekableDuration: number) =>
  act(() =>
    element.props.onProgress?.({
      currentTime,
      playableDuration: Math.min(seekableDuration, currentTime + 10),
      seekableDuration,
    }),
  );
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Slices = Parameters<typeof createTestStore>[0];

/** What a dispatch gives back instead of the store's own result (undefined: the store's). */
type Answers = (action: { type: string }) => unknown;

export async function renderVideoPlayer(
  props: Partial<VideoPlayerProps>,
  slices: Slices = {},
  answers: Answers = () => undefined,
) {
  const store = createTestStore(slices);
  const dispatched: { type: string; payload?: unknown }[] = [];
  // Taken before the spy replaces it; otherwise the mock would call itself without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    dispatched.push(action);
    const result = dispatch(action as never);
    // The action has already run through the store by now; an answer changes just what the caller
    // gets back. Null falls through to the store's result as undefined does.
    return answers(action) ?? result;
  }) as never);
  const all: VideoPlayerProps = {
    uri: 'http://127.0.0.1:8080/media/vod/3011/index.m3u8',
    inFullScreen: false,
    onExit: jest.fn(),
    ...props,
  };
  const wrap = (ui: ReactNode) => <Provider store={store}>{ui}</Provider>;
  const view = await render(wrap(<VideoPlayer {...all} />));
  return {
    store,
    dispatched,
    view,
    // New props are laid over those of the first render, so a prop changed in one rerender returns
    // to its first value unless it is passed again.
    rerender: (next: Partial<VideoPlayerProps>) =>
      view.rerender(wrap(<VideoPlayer {...all} {...next} />)),
  };
}

type RequestBody = { url?: string; data?: Record<string, unknown> };

/** The request of a dispatched pipeline action. */
export function requestOf(action: { payload?: unknown }): RequestBody {
  // An action without a request gives an empty object, so a test can read `url` from it without a
  // check.
  return ((action.payload as { request?: RequestBody } | undefined)?.request ?? {}) as RequestBody;
}
