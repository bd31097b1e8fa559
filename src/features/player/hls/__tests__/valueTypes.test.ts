import { convertValue } from '../valueTypes';

describe('date values', () => {
  // Date-times in the usual form take a quick path; whatever the text, the result
  // must be what the engine's own parser makes of it.
  test.each([
    '2024-03-01T10:00:00Z',
    '2024-03-01T10:00:00.123Z',
    '2024-03-01T10:00:00.000+02:00',
    '2024-03-01T10:00:00-05:30',
    '2024-03-01T10:00:00+23:59',
    '2024-02-31T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '0099-01-01T00:00:00Z',
    '2024-03-01T10:00:00.12Z',
    '2024-03-01T10:00:00.1234Z',
    '2024-03-01T10:00:00',
    '2024-03-01t10:00:00z',
    '  2024-03-01T10:00:00Z\t',
  ])('%j', (text) => {
    expect(convertValue('date', text)).toEqual(new Date(text.trim()));
  });

  test.each([
    '2024-13-01T00:00:00Z',
    '2024-01-01T23:60:00Z',
    '2024-01-01T10:00:00+24:00',
    '2024-01-01T10:00:00.1a3Z',
    'soon',
  ])('%j stays text', (text) => {
    expect(convertValue('date', text)).toBe(text);
  });
});
