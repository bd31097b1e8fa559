/** The sign-in screen's parameters; every field optional. */
export type LoginRouteParams = {
  fromProfile?: boolean;
  fromSubscriptions?: boolean;
  videoId?: number;
  isFromVideoPlayer?: boolean;
  /** Called when the viewer leaves the sign-in screen without signing in. */
  afterReturnWithoutSigningIn?: () => void;
};

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The parameters as the screen may use them: a web address gives texts, so only values of the
 * right kind are kept, and a callback only when it is one.
 */
export function readLoginParams(params: unknown): LoginRouteParams {
  const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const videoId =
    typeof raw.videoId === 'number' && Number.isFinite(raw.videoId) ? raw.videoId : undefined;
  const after = raw.afterReturnWithoutSigningIn;
  return {
    fromProfile: flag(raw.fromProfile),
    fromSubscriptions: flag(raw.fromSubscriptions),
    videoId,
    isFromVideoPlayer: flag(raw.isFromVideoPlayer),
    afterReturnWithoutSigningIn: typeof after === 'function' ? (after as () => void) : undefined,
  };
}
