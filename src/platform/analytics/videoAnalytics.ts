import { exposeForTests } from '@/platform/testHooks';

// No video analytics service is reachable from this build: what a monitored player would send is
// kept in a bounded local journal, and only when the build gives an environment key.
export type VideoAnalyticsOptions = {
  application_name: string;
  application_version: string;
  data: {
    env_key: string;
    video_id: number | string;
    video_title: string;
    player_software_version: string;
    player_name: string;
  };
};

export type VideoAnalyticsEventName = 'loadstart' | 'loaded' | 'progress' | 'error' | 'ended';

export type VideoAnalyticsEvent = {
  name: VideoAnalyticsEventName;
  videoId: number | string;
  videoTitle: string;
  detail?: Record<string, unknown>;
};

const MAX_EVENTS = 200;
const events: VideoAnalyticsEvent[] = [];

exposeForTests('videoAnalytics', { events: () => [...events] });

export function videoAnalyticsEnabled(options: VideoAnalyticsOptions): boolean {
  return options.data.env_key.trim() !== '';
}

export function recordVideoEvent(
  options: VideoAnalyticsOptions,
  name: VideoAnalyticsEventName,
  detail?: Record<string, unknown>,
): void {
  if (!videoAnalyticsEnabled(options)) return;
  // The key itself stays out of the journal.
  events.push({
    name,
    videoId: options.data.video_id,
    videoTitle: options.data.video_title,
    ...(detail ? { detail } : {}),
  });
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
}

export function videoAnalyticsEvents(): readonly VideoAnalyticsEvent[] {
  return events;
}

export function resetVideoAnalyticsForTests(): void {
  events.length = 0;
}
