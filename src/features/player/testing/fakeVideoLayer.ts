import type { VideoViewProps } from '@/platform/video';

/** One element of the fake video layer: what it was given and the seeks asked of it. */
export type FakeElement = { props: VideoViewProps; seeks: number[] };

export const fakeVideo = {
  elements: [] as FakeElement[],
  /** The next seek on any element throws. */
  seekThrows: false,
  reset() {
    this.elements.length = 0;
    this.seekThrows = false;
  },
};

/** The module the tests put in place of the platform's video layer. */
export function fakeVideoModule() {
  const { useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  function VideoView(props: VideoViewProps) {
    const [element] = useState(() => {
      const made: FakeElement = { props, seeks: [] };
      fakeVideo.elements.push(made);
      return made;
    });
    element.props = props;
    useImperativeHandle(
      props.ref,
      () => ({
        seek: (s: number) => {
          if (fakeVideo.seekThrows) throw new Error('seek refused');
          element.seeks.push(s);
        },
      }),
      [element],
    );
    return null;
  }
  return {
    VideoView,
    preloadStreamEngine: () => undefined,
    prefetchStream: () => undefined,
    dropStreamPrefetch: () => undefined,
    NOT_FOUND_DESCRIPTION: 'The requested URL was not found on this server.',
  };
}
