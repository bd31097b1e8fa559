/*
 * Sends one target through three entrances, a web address, an app link and push data, and checks
 * that they agree on the screen and id that open, or that nothing opens. Three small adapters
 * bring the different results to one shape, so a single table row serves all of them. Web
 * addresses are also checked for the toast shown when an address is refused.
 */
import { linking } from '@/app/navigation/linking';
import { parseAppLink } from '@/app/deepLinks/parseAppLink';
import { readPushData } from '@/app/push/readPushData';
import { translate } from '@/i18n/translate';
import { ScreenNames } from '@/navigation/ScreenNames';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

type Opens = { screen: string; id: number | string } | null;
type Node = { name: string; params?: { id?: unknown }; state?: { routes: Node[] } };

const config = linking.config!;

function webAddress(path: string): Opens {
  const state = linking.getStateFromPath!(path, config) as { routes: Node[] } | undefined;
  let route = state?.routes.at(-1);
  // Goes down through the last route of each nested state to the screen that would be in front.
  // For "/movie/12" that ends at the movie details with id 12.
  while (route?.state) route = route.state.routes.at(-1);
  return route ? { screen: route.name, id: route.params?.id as number | string } : null;
}

const linkScreens = {
  watch: ScreenNames.watch,
  movie: ScreenNames.moviesDetails,
  series: ScreenNames.seriesDetails,
} as const;

function deepLink(link: string): Opens {
  const target = parseAppLink(`https://www.brivel.test${link}`);
  // The parser's result has an id only when it names a title; other results count as opening
  // nothing.
  return 'id' in target ? { screen: linkScreens[target.kind], id: target.id } : null;
}

function pushed(type: string, id: string): Opens {
  const target = readPushData({ type, id });
  // Any type but "movie" is expected on the series details, so "show" belongs there too.
  const screen = type === 'movie' ? ScreenNames.moviesDetails : ScreenNames.seriesDetails;
  return target ? { screen, id: target.id } : null;
}

const watch = (id: number) => ({ screen: ScreenNames.watch, id });
/**
 * Movie and watch ids are numbers, and toEqual tells 12 from "12", so the conversion is tested
 * too. A series id such as "s12" stays text.
 */
const movie = (id: number) => ({ screen: ScreenNames.moviesDetails, id });

// [case, web address, the same target as a link, the same id in a push, what opens]
const addresses: [string, string, string, [string, string] | null, Opens][] = [
  ['a movie', '/movie/12', '/?id=12', ['movie', '12'], movie(12)],
  ['a watch link with its id in the query', '/watch?id=42', '/watch?id=42', null, watch(42)],
  ['a series', '/series/s12', '/?id=s12', null, { screen: ScreenNames.seriesDetails, id: 's12' }],
  [
    'a share link whose title holds "/"',
    '/watch/3011&title=Desert/Tales',
    '/watch/3011&title=Desert/Tales',
    null,
    watch(3011),
  ],
  [
    'a share link whose title holds "%2F"',
    '/watch/3011&title=Desert%2FTales',
    '/watch/3011&title=Desert%2FTales',
    null,
    watch(3011),
  ],
  [
    'encoded traversal',
    '/watch?id=..%2F..%2Fetc',
    '/watch?id=..%2F..%2Fetc',
    ['movie', '../../etc'],
    null,
  ],
  [
    'traversal in the path',
    '/movie/..%2F..%2Fapi',
    '/?id=..%2F..%2Fapi',
    ['movie', '../api'],
    null,
  ],
  ['a non-digit id', '/movie/abc', '/?id=abc', ['movie', 'abc'], null],
  ['a series id with more after it', '/series/s12x', '/?id=s12x', ['show', 's12x'], null],
  [
    'an over-long id',
    '/movie/12345678901234567890',
    '/?id=12345678901234567890',
    ['movie', '12345678901234567890'],
    null,
  ],
  ['an unknown path', '/no/such/place', '/no/such/place', null, null],
];

beforeEach(() => {
  // Fake timers let the web address test run delayed work itself before it looks at the toast.
  jest.useFakeTimers();
  mockShowToast.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(addresses)('%s', (_case, web, link, push, opens) => {
  test('as a web address', () => {
    expect(webAddress(web)).toEqual(opens);
    // Runs what the lookup may have scheduled, so that neither check comes too early: a missing
    // toast means none was due, not that it was still waiting.
    jest.runOnlyPendingTimers();
    if (opens) expect(mockShowToast).not.toHaveBeenCalled();
    else
      expect(mockShowToast).toHaveBeenCalledWith({ title: translate('errors.somethingWentWrong') });
  });

  test('as a link', () => {
    expect(deepLink(link)).toEqual(opens);
  });

  // Rows with null here have no push form, so no test is registered for them.
  if (push) {
    test('as a push', () => {
      expect(pushed(...push)).toEqual(opens);
    });
  }
});

test('the start address and screens without an id open with no toast', () => {
  expect(webAddress('/')).toEqual({ screen: ScreenNames.splash, id: undefined });
  expect(webAddress('/home')).toEqual({ screen: ScreenNames.homeScreen, id: undefined });
  jest.runOnlyPendingTimers();
  expect(mockShowToast).not.toHaveBeenCalled();
});

// Covers ids in other places: "..%2Fx" decodes to "../x" and "1%3B2" to "1;2", and the last
// address has a good series id but a season that is no number. One bad value is enough to refuse
// the whole address.
test.each(['/live/..%2Fx', '/offline/1%3B2', '/downloads/show/x', '/series/12?targetSeason=..'])(
  'every id a web address carries is checked: %s',
  (path) => {
    expect(webAddress(path)).toBeNull();
  },
);
