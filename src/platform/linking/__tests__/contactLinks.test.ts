/*
 * Checks that the contact link builders trim and normalise text that fits their format and give
 * null for the rest. Each link built here must also pass isAppBuiltLink, so the builders and that
 * check have to change together.
 */
import { chatLink, isAppBuiltLink, mailLink, phoneLink } from '../contactLinks';

test.each([
  ['mail', mailLink, ' help@brivel.example ', 'mailto:help@brivel.example'],
  ['mail', mailLink, 'javascript:alert(1)//@x.y', null],
  ['mail', mailLink, 'a@b.c?body=hi', null],
  ['mail', mailLink, 'no-at-sign', null],
  ['phone', phoneLink, ' +961 1 234-567 ', 'tel:+9611234567'],
  ['phone', phoneLink, '(01) 234 567', 'tel:01234567'],
  ['phone', phoneLink, '+961 12 abc', null],
  ['phone', phoneLink, '96+1234', null],
  ['chat', chatLink, ' +961 70 123 456 ', 'https://wa.me/96170123456'],
  ['chat', chatLink, '<b>96170123456</b>', null],
  ['chat', chatLink, '961/../evil', null],
])('%s link of %j', (_, build, text, link) => {
  expect(build(text)).toBe(link);
  if (link !== null) expect(isAppBuiltLink(link)).toBe(true);
});

// "tel:12abc" and "mailto:x" show that a matching scheme is not enough.
test.each(['javascript:alert(1)', 'https://example.com/', 'tel:12abc', 'mailto:x', 'file:///etc'])(
  '%s is not an app-built link',
  (url) => expect(isAppBuiltLink(url)).toBe(false),
);
