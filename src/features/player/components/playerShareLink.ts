import { Platform } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { pageOrigin } from '@/platform/origin';

/**
 * The site links are shared under: the website setting, else (in a browser) this page's own
 * origin. Empty on a device without the setting: there is nothing to share then.
 */
export function shareWebsite(websiteUrl: string = AppConfig.websiteUrl): string {
  const base = websiteUrl !== '' ? websiteUrl : Platform.OS === 'web' ? pageOrigin() : '';
  return base.replace(/\/+$/, '');
}

/**
 * "<site>/watch/<id>&title=<title>": the form older apps and the deep-link reader take. The
 * title is URL-encoded, so a "&", "#" or "/" in it cannot change what the link points to.
 */
export function playerShareLink(videoId: number | string, title: string, website: string): string {
  return `${website}/watch/${encodeURIComponent(String(videoId))}&title=${encodeURIComponent(title)}`;
}

export function playerShareMessage(
  videoId: number | string,
  title: string,
  website: string,
): string {
  return `${title}\n${playerShareLink(videoId, title, website)}`;
}
