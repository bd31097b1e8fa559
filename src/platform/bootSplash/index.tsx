// Devices show their own launch screen until the app draws: there is no page splash to hand over.

/** Drawn under the splash clip on the web only. */
export function SplashPoster(): null {
  return null;
}

export function dismissBootSplash(): void {}
