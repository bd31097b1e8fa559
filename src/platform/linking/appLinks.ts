import * as Linking from 'expo-linking';

import { isWebUrl } from './index';

/** The link that launched the app, if any. */
export async function getInitialLink(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

/** Links that reach the app while it runs. */
export function subscribeLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event?.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}

/** Only web links are ever opened, so only they are asked about. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
