/*
 * Covers the messages exchanged with the cast receiver in both directions, and the height of the
 * mini bar. Outgoing, it fixes the fields and field order of the load messages and the shape of a
 * subtitle entry. Incoming, it fixes which texts readCastEvent accepts and that the others become
 * null instead of an exception. All the functions are called directly with plain data, so no store
 * or rendering is involved.
 */
import { adLoadMessage, castSubtitleEntry, mediaLoadMessage, readCastEvent } from '../castMessages';
import { miniBarBottom } from '../miniBarBottom';

const media = {
  startTime: 600,
  contentType: 'application/x-mpegURL',
  contentUrl: 'https://cdn.test/vod/1/index.m3u8',
  title: 'A title',
  imageURL: 'https://cdn.test/1.jpg',
  isLive: false,
  isRecap: false,
  muxKey: '',
};

/**
 * Source holds the cue text while sourceLink holds the address, so a test can tell which of the
 * two was sent. The extra field must not reach the receiver.
 */
const subtitle = {
  source: 'WEBVTT\n\n00:00.000 --> 00:01.000\ncue',
  sourceLink: 'https://cdn.test/en.vtt',
  label: 'en',
  lang: 'en',
  langName: 'English',
  language: 'English',
  name: 'English',
  extra: 'not sent',
};

// Each row gives a finished message, its expected keys and its newSubtitles value. Going through
// JSON drops keys whose value is undefined, so the key list is what the receiver would really get.
describe('load messages', () => {
  test.each([
    [
      'a title without subtitles has no newSubtitles',
      mediaLoadMessage({ ...media, subtitles: undefined }),
      ['startTime', 'contentType', 'contentUrl', 'title', 'imageURL', 'isLive'],
      undefined,
    ],
    [
      'its recap sends an empty list',
      mediaLoadMessage({ ...media, subtitles: [subtitle], isRecap: true }),
      ['startTime', 'contentType', 'contentUrl', 'title', 'imageURL', 'isLive', 'newSubtitles'],
      [],
    ],
    [
      'the analytics key goes after the title when the build has one',
      mediaLoadMessage({ ...media, subtitles: [], muxKey: 'mux-1' }),
      [
        'startTime',
        'contentType',
        'contentUrl',
        'title',
        'muxKey',
        'imageURL',
        'isLive',
        'newSubtitles',
      ],
      [],
    ],
    [
      'an ad starts at 0, without title, picture or analytics key',
      adLoadMessage(
        { id: 9, baseVideoURL: 'https://ads.test/', videoLinks: { stream: 'a/1.m3u8' } },
        'application/x-mpegURL',
      ),
      ['startTime', 'contentType', 'contentUrl', 'title', 'imageURL', 'isLive', 'newSubtitles'],
      [],
    ],
  ])('%s', (_, message, fields, subtitles) => {
    // The receiver reads the fields in this order, so the text keeps it.
    expect(Object.keys(JSON.parse(JSON.stringify(message)))).toEqual(fields);
    // Read from the message itself to tell two cases apart: undefined means that no subtitles were
    // given, while an empty list is sent for a recap or an ad.
    expect((message as { newSubtitles?: unknown }).newSubtitles).toEqual(subtitles);
  });

  // The address is the ad's base address followed directly by its stream path; the slash between
  // them comes from the base.
  test('an ad plays its stream address from the start', () => {
    expect(
      adLoadMessage(
        { id: 9, baseVideoURL: 'https://ads.test/', videoLinks: { stream: 'a/1.m3u8' } },
        'application/x-mpegURL',
      ),
    ).toMatchObject({
      startTime: 0,
      contentUrl: 'https://ads.test/a/1.m3u8',
      title: '',
      isLive: false,
    });
  });

  // The link wins when both are present. Source is used only as the fallback, when there is no
  // link and it holds the address itself.
  test.each([
    ['the file address when the cue text rides along', subtitle, 'https://cdn.test/en.vtt'],
    [
      'the source when it is the address',
      { ...subtitle, sourceLink: undefined, source: 'https://cdn.test/s.vtt' },
      'https://cdn.test/s.vtt',
    ],
  ])('a subtitle entry carries %s', (_, entry, source) => {
    expect(castSubtitleEntry(entry)).toEqual({
      source,
      label: 'en',
      lang: 'en',
      langName: 'English',
      language: 'English',
      name: 'English',
    });
  });
});

// Positions lose their fraction (12.9 becomes 12), while durations keep it (95.5). Bad entries in
// a subtitle list are dropped one by one, but a list of the wrong type, a negative or textual
// position, or an unknown event rejects the whole message.
describe('receiver events', () => {
  test.each([
    ['{"event":"STREAMING","streamPosition":12.9}', { event: 'STREAMING', streamPosition: 12 }],
    [
      '{"event":"INIT_DURATION","streamDuration":95.5}',
      { event: 'INIT_DURATION', streamDuration: 95.5 },
    ],
    ['{"event":"ENDED"}', { event: 'ENDED' }],
    [
      '{"event":"SUBTITLES","subtitles":[{"label":"en","title":"English"},{"title":"no label"},3]}',
      { event: 'SUBTITLES', subtitles: [{ label: 'en', title: 'English' }] },
    ],
    ['not json', null],
    ['{"event":"PAUSED"}', null],
    ['{"event":"STREAMING","streamPosition":-1}', null],
    ['{"event":"STREAMING","streamPosition":"12"}', null],
    ['{"event":"INIT_DURATION"}', null],
    ['{"event":"SUBTITLES","subtitles":"en"}', null],
    ['null', null],
  ])('%s', (text, event) => {
    expect(readCastEvent(text)).toEqual(event);
  });

  test('a position that is not a number is ignored', () => {
    // JSON has no NaN; a receiver that sends one sends invalid JSON.
    expect(readCastEvent('{"event":"STREAMING","streamPosition":NaN}')).toBeNull();
  });
});

// With an inset of 24, the home screen adds 55 on Android (79) and 45 on iOS (69). The 1000 and 0
// rows do not include the inset.
test.each([
  ['homeScreen', 'android', 79],
  ['homeScreen', 'ios', 69],
  ['', 'android', 79],
  ['categoriesScreen', 'android', 1000],
  ['myDownloadsScreen', 'ios', 1000],
  ['watch', 'android', 0],
  ['videoDetailsScreen', 'ios', 0],
])('the mini bar on %s (%s, inset 24) sits at %i', (route, os, bottom) => {
  expect(miniBarBottom(24, route, os)).toBe(bottom);
});
