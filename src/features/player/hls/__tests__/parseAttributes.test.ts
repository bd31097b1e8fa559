/*
 * Checks how attribute text becomes a record of typed values, and how the names that choose those
 * types are formed. The tables run from whole lists, through single items, down to the two name
 * functions. A wrong name changes values too, because types are looked up by camel-cased key or,
 * for a bare value, by the tag's friendly name.
 */
import { parseAttributePair, parseAttributes } from '../parseAttributes';
import { toCamelCase } from '../toCamelCase';
import { toTagFriendlyName } from '../toTagFriendlyName';

describe('parseAttributes', () => {
  // In "KEY=,B=1" the "=" has a comma right after it, so KEY ends as a bare value and B=1 is read
  // next; b has no type and stays the text "1". The unterminated quote finds no partner, so its
  // value runs only to the next comma and LANGUAGE is still read. BANDWIDTH=12.9 gives 12 because
  // integers go through parseInt.
  test.each([
    // [attribute text, tag friendly name, attributes]
    [
      'BANDWIDTH=800,CODECS="avc1.4d401f,mp4a.40.2",RESOLUTION=1280x720',
      'streamInf',
      { bandwidth: 800, codecs: ['avc1.4d401f', 'mp4a.40.2'], resolution: '1280x720' },
    ],
    ['3', 'version', { value: 3 }],
    ['VOD', 'playlistType', { value: 'VOD' }],
    ['', 'independentSegments', {}],
    ['42', 'somethingElse', { value: 42 }],
    ['-1.5', 'somethingElse', { value: -1.5 }],
    ['12abc', 'somethingElse', { value: '12abc' }],
    ['2024-03-01T10:00:00Z', 'programDateTime', { value: new Date('2024-03-01T10:00:00Z') }],
    ['NAME="Children\'s"', 'media', { name: 'Childrens' }],
    ['NAME="a, b and c",LANGUAGE=en', 'media', { name: 'a, b and c', language: 'en' }],
    ['NAME="first",NAME="second",name=third', 'media', { name: 'first' }],
    ['URI="a.m3u8?x=1&y=2"', 'media', { uri: 'a.m3u8?x=1&y=2' }],
    ['URI=""', 'media', { uri: '' }],
    ['KEY=,B=1', 'x', { value: 'KEY', b: '1' }],
    ['NAME="unterminated,LANGUAGE=en', 'media', { name: 'unterminated', language: 'en' }],
    [
      'DEFAULT=no,AUTOSELECT=Yes,FORCED=NO,PRECISE=anything',
      'media',
      {
        default: false,
        autoselect: true,
        forced: false,
        precise: true,
      },
    ],
    [
      'X-AD-ID="ad1",SCTE35-OUT=0xFC,GROUP-ID=g',
      'daterange',
      { xAdId: 'ad1', scte35Out: '0xFC', groupId: 'g' },
    ],
    ['FRAME-RATE=29.970,BANDWIDTH=12.9', 'streamInf', { frameRate: 29.97, bandwidth: 12 }],
    [
      'DURATION=12.5s,PLANNED-DURATION=abc',
      'daterange',
      { duration: 12.5, plannedDuration: 'abc' },
    ],
    [
      'START-DATE="2024-03-01T10:00:00Z",END-DATE="soon"',
      'daterange',
      {
        startDate: new Date('2024-03-01T10:00:00Z'),
        endDate: 'soon',
      },
    ],
    ['X-CUSTOM=12,TYPE= AUDIO ', 'media', { xCustom: '12', type: 'AUDIO' }],
    [' RESOLUTION=640x360 , BANDWIDTH=1', 'streamInf', { resolution: '640x360', bandwidth: 1 }],
    ['X-KEY =1', 'x', { 'xKey ': '1' }],
    // EXTINF: duration, then the title, then any key=value words after the duration.
    ['9.009,Intro', 'inf', { duration: 9.009, title: 'Intro' }],
    ['10, A title ', 'inf', { duration: 10, title: 'A title' }],
    ['10', 'inf', { duration: 10 }],
    ['10 tvg-id="abc",Channel', 'inf', { duration: 10, title: 'Channel', tvgid: 'abc' }],
    // The blank after the quoted value is an item of its own, so it is the title.
    ['10 tvg-id="abc" ,Channel', 'inf', { duration: 10, title: '', tvgid: 'abc' }],
    ['10 duration=5 title=x,Real', 'inf', { duration: 10, title: 'Real' }],
    ['-1,Live', 'inf', { duration: -1, title: 'Live' }],
  ])('%j of %s', (text, name, expected) => {
    // Key order is not compared here, as toEqual ignores it.
    expect(parseAttributes(text, name)).toEqual(expected);
  });

  // A plain lookup of "constructor" finds the inherited function, so addFirst must ask hasOwn
  // before it takes a key as already set. The second CONSTRUCTOR then meets an own key, and "a"
  // stays.
  it('treats keys that name object members as plain keys', () => {
    const attributes = parseAttributes('CONSTRUCTOR=a,__PROTO__=b,TO-STRING=c,CONSTRUCTOR=d', 'x');
    expect(Object.getPrototypeOf(attributes)).toBe(Object.prototype);
    expect(Object.keys(attributes)).toEqual(['constructor', '__proto__', 'toString']);
    expect(attributes.constructor).toBe('a');
    // Assigning a string to __proto__ normally does nothing, so the key exists only because setOwn
    // defines it; the descriptor proves it is an own property.
    expect(Object.getOwnPropertyDescriptor(attributes, '__proto__')?.value).toBe('b');
  });
});

describe('parseAttributePair', () => {
  // A "|" cuts an item as the first "=" does, and only exactly two pieces make a pair. "X-KEY=a|b"
  // has three, so its first piece becomes a bare value, while "a|b" is key a with value b. Bare
  // values follow the tag: YES is true under cueIn, and 30.5 is a number under cueOut.
  test.each([
    ['TYPE=AUDIO', 'media', ['type', 'AUDIO']],
    ['  LANGUAGE="en"  ', 'media', ['language', 'en']],
    // Only the first "=" separates key and value.
    ['URI="a=b=c"', 'media', ['uri', 'a=b=c']],
    ['X-KEY=a|b', 'media', ['value', 'X-KEY']],
    ['a|b=c', 'media', ['value', 'a']],
    ['a|b', 'media', ['a', 'b']],
    ['a|b|c', 'media', ['value', 'a']],
    ['YES', 'cueIn', ['value', true]],
    ['30.5', 'cueOut', ['value', 30.5]],
    ['text', 'unknown', ['value', 'text']],
  ] as const)('%j of %s', (item, name, expected) => {
    expect(parseAttributePair(item, name)).toEqual(expected);
  });
});

describe('names', () => {
  test.each([
    ['EXT-X-STREAM-INF', 'streamInf'],
    ['EXTINF', 'inf'],
    ['EXTM3U', 'm3u'],
    ['EXT-X-I-FRAME-STREAM-INF', 'iFrameStreamInf'],
    ['EXT-X-ENDLIST', 'endlist'],
    ['EXT-X-PROGRAM-DATE-TIME', 'programDateTime'],
    ['EXT-X-ENDLIST  ', 'endlist'],
    ['EXT-OATCLS-SCTE35', 'oatclsScte35'],
    [' comment here', 'commenthere'],
    ['EXT', ''],
  ])('tag %j is %j', (tagName, name) => {
    expect(toTagFriendlyName(tagName)).toBe(name);
  });

  // Empty pieces add nothing: "--A--B" starts at A, lower-cased, and B keeps its capital.
  test.each([
    ['GROUP-ID', 'groupId'],
    ['X-AD-ID', 'xAdId'],
    ['SCTE35-OUT', 'scte35Out'],
    ['--A--B', 'aB'],
    ['', ''],
  ])('key %j is %j', (key, camel) => {
    expect(toCamelCase(key)).toBe(camel);
  });
});
