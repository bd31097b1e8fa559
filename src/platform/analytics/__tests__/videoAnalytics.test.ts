/*
 * Checks that the video journal records nothing under a blank environment key and that, with a
 * key, an event keeps the video's id, title and detail.
 */
import {
  recordVideoEvent,
  resetVideoAnalyticsForTests,
  videoAnalyticsEvents,
  type VideoAnalyticsOptions,
} from '../videoAnalytics';

const options = (envKey: string): VideoAnalyticsOptions => ({
  application_name: 'Brivel mobile',
  application_version: '1.0',
  data: {
    env_key: envKey,
    video_id: 7,
    video_title: 'Channel',
    player_software_version: '5.0.2',
    player_name: 'Brivel player',
  },
});

// The journal is module state, so without this its events would carry over into later tests.
afterEach(resetVideoAnalyticsForTests);

test('without an environment key nothing is recorded; with one the key stays out', () => {
  recordVideoEvent(options(''), 'loaded');
  // Spaces alone count as no key, because the key is trimmed before it is compared.
  recordVideoEvent(options('  '), 'loaded');
  expect(videoAnalyticsEvents()).toEqual([]);

  recordVideoEvent(options('secret-key'), 'error', { code: 404 });
  expect(videoAnalyticsEvents()).toEqual([
    { name: 'error', videoId: 7, videoTitle: 'Channel', detail: { code: 404 } },
  ]);
  // Searching the serialized journal finds the key under whatever field it might slip into.
  expect(JSON.stringify(videoAnalyticsEvents())).not.toContain('secret-key');
});
