/** The states the embedded player reports. */
export type YoutubePlayerState =
  'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export type YoutubeEmbedProps = {
  /** No id: the embed reports an error. */
  videoId: string | undefined;
  mute: boolean;
  play: boolean;
  height: number;
  onChangeState?: (state: YoutubePlayerState) => void;
  onError?: (code: string) => void;
  testID?: string;
};
