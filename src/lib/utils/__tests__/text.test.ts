/*
 * Pins down the exact results of the text helpers and the query-parameter reader, including how
 * they treat empty, null and undefined input. Several rows fix deliberately narrow behaviour, such
 * as replacing only the first match, so widening a helper fails here.
 */
import { getParameterByName } from '../getParameterByName';
import { latinDigits, removeTags, replaceSpace, unbrokenAddress } from '../text';

describe('removeTags', () => {
  // The pattern takes anything between < and >, so 'a < b and c > d' loses '< b and c >' and keeps
  // the spaces on both sides.
  test.each([
    ['<b>Hello</b> world&nbsp;and&nbsp;more', 'Hello worldand&nbsp;more'],
    ['<p class="x">A</p><br/>B', 'AB'],
    ['a < b and c > d', 'a  d'],
    ['no markup', 'no markup'],
    ['', ''],
  ])('%p becomes %p', (input, output) => {
    expect(removeTags(input)).toBe(output);
  });

  test.each([undefined, null])('%p stays missing', (input) => {
    expect(removeTags(input)).toBe(input);
  });
});

describe('replaceSpace', () => {
  test('only the first ordinary space becomes a no-break space', () => {
    expect(replaceSpace('one two three')).toBe('one\u00A0two three');
  });

  // A leading no-break space is not counted as the first space; the ordinary one after it is
  // replaced.
  test.each([
    ['', ''],
    ['single', 'single'],
    ['\u00A0already one', '\u00A0already\u00A0one'],
  ])('%p becomes %p', (input, output) => {
    expect(replaceSpace(input)).toBe(output);
  });

  test.each([undefined, null])('%p stays missing', (input) => {
    expect(replaceSpace(input)).toBe(input);
  });
});

// Both digit ranges start at a code ending in 0, so the low four bits are the digit: U+0662 and
// U+06F2 both give 2.
test.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['code ٢٧٠٠ and 12', 'code 2700 and 12'],
  ['ما من رقم', 'ما من رقم'],
])('latinDigits(%p) is %p', (input, output) => {
  expect(latinDigits(input)).toBe(output);
});

describe('getParameterByName', () => {
  // The name must follow ? or &, which is why `userid` does not match `id`. The value ends at & or
  // #.
  test.each([
    ['https://brivel.example/watch?id=s12&type=series', 's12'],
    ['https://brivel.example/watch?type=series&id=42#top', '42'],
    ['https://brivel.example/watch?id=1&id=2', '1'],
    ['https://brivel.example/watch?id=a%20b', 'a%20b'],
    ['https://brivel.example/watch?userid=7', null],
    ['https://brivel.example/watch?id=&type=x', null],
    ['https://brivel.example/watch', null],
    ['', null],
  ])('id in %p is %p', (url, value) => {
    expect(getParameterByName('id', url)).toBe(value);
  });

  test('the name is matched literally', () => {
    // With an unescaped dot, `a.b` would match `axb` first and give '1'.
    expect(getParameterByName('a.b', '?axb=1&a.b=2')).toBe('2');
  });

  test.each([undefined, null])('a missing link (%p) gives no result', (url) => {
    expect(getParameterByName('id', url)).toBeNull();
  });
});

test('an address keeps its own direction and does not break at its hyphens', () => {
  // The result holds isolate marks and U+2011 hyphens, so it no longer equals the address that
  // went in.
  expect(unbrokenAddress('walka-back@brivel.test')).toBe('\u2068walka\u2011back@brivel.test\u2069');
});
