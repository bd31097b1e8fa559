/*
 * Parses single lines and checks how each is split into type, tag name, friendly name and
 * attributes, then how it is written in plain form and how its attributes and URI are read and
 * changed.
 */
import { M3ULine } from '../M3ULine';
import { parseLine } from '../parseLine';

describe('M3ULine', () => {
  // A lone "#" and "#:x" have no name after the hash, so they are URIs. In "#-X-VERSION:7" the
  // name starts after "-X-".
  test.each([
    // [line, type, tagName, name, attributes]
    ['#EXTM3U', 'TAG', 'EXTM3U', 'm3u', {}],
    ['#EXT-X-VERSION:3', 'TAG', 'EXT-X-VERSION', 'version', { value: 3 }],
    ['#EXT-X-KEY:METHOD=NONE', 'TAG', 'EXT-X-KEY', 'key', { method: 'NONE' }],
    ['#-X-VERSION:7', 'TAG', 'VERSION', 'version', { value: 7 }],
    ['  #EXTINF:4,', 'TAG', 'EXTINF', 'inf', { duration: 4 }],
    ['# a comment', 'TAG', ' a comment', 'acomment', {}],
    ['seg.ts', 'URI', 'URI', 'uri', { value: 'seg.ts' }],
    ['#', 'URI', 'URI', 'uri', { value: '#' }],
    ['#:x', 'URI', 'URI', 'uri', { value: '#:x' }],
    // A URI with a fragment reads as a tag, as the grammar has it.
    ['seg.ts#t=10', 'TAG', 't=10', 't=10', {}],
  ])('%j', (text, type, tagName, name, attributes) => {
    const line = parseLine(text);
    expect(line).toBeInstanceOf(M3ULine);
    expect(line).toMatchObject({ type, tagName, name, content: text });
    expect(line.attributes).toEqual(attributes);
  });

  it('serialises a bare tag as true, one value as itself, else the attributes', () => {
    expect(parseLine('#EXT-X-INDEPENDENT-SEGMENTS').serialize()).toBe(true);
    // Just a lone `value` key is unwrapped; a single attribute of another name stays a record.
    expect(parseLine('#EXT-X-VERSION:3').serialize()).toBe(3);
    expect(parseLine('seg.ts').serialize()).toBe('seg.ts');
    expect(parseLine('#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"').serialize()).toEqual({
      uri: 'init.mp4',
      byterange: '720@0',
    });
  });

  it('reads and sets attributes and the URI', () => {
    // Set before the line's attributes were first read.
    expect(parseLine('#EXT-X-MEDIA:TYPE=AUDIO').setAttribute('uri', 'a').attributes).toEqual({
      type: 'AUDIO',
      uri: 'a',
    });
    // Once the record is changed, getUri() must answer from it, as the line's text still says
    // seg.ts.
    expect(parseLine('seg.ts').setAttribute('value', 'b.ts').getUri()).toBe('b.ts');
    const tag = parseLine('#EXT-X-MEDIA:TYPE=AUDIO');
    expect(tag.getUri()).toBe('');
    expect(tag.setAttribute('uri', 'a.m3u8')).toBe(tag);
    expect(tag.getUri()).toBe('a.m3u8');
    expect(tag.getAttribute('type')).toBe('AUDIO');
    // Own keys alone count, so the toString inherited from Object.prototype is not returned.
    expect(tag.getAttribute('toString')).toBeUndefined();
    expect(parseLine('https://cdn.example.com/a.ts').getUri()).toBe('https://cdn.example.com/a.ts');
  });
});
