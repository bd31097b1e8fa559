/*
 * Checks the table that ties web addresses to screens, in both directions: which nested routes and
 * params an address opens, and which address a navigation state is written as. It uses React
 * Navigation's own path functions with the app's config, so no screen is rendered. Further tests
 * make sure that private or bulky params stay out of addresses, and that the table and the
 * declared route names match.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, linkingScreens } from '@/app/navigation/linking';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

const config = linking.config!;

type Node = { name: string; params?: object; state?: { routes: Node[] } };

/**
 * Lists the route names from the outermost navigator inwards, following the last route at each
 * level. The params are those of the innermost route only: "/movie/12" gives the details stack,
 * then the movie details, with id 12. An unknown address gives an empty list.
 */
function pathOf(path: string): { names: string[]; params?: object } {
  const names: string[] = [];
  let params: object | undefined;
  let routes = (getStateFromPath(path, config) as { routes: Node[] } | undefined)?.routes;
  while (routes) {
    const route = routes[routes.length - 1];
    // An empty route list ends the walk and keeps what was found so far.
    if (!route) break;
    names.push(route.name);
    params = route.params;
    routes = route.state?.routes;
  }
  return { names, params };
}

describe('web addresses', () => {
  test.each([
    ['/', [ScreenNames.splash], undefined],
    [
      '/home',
      [StackNames.tabBarStack, StackNames.homeScreenStack, ScreenNames.homeScreen],
      undefined,
    ],
    [
      '/search',
      [StackNames.tabBarStack, StackNames.searchStack, ScreenNames.searchScreen],
      undefined,
    ],
    ['/profile', [StackNames.tabBarStack, StackNames.profile, ScreenNames.login], undefined],
    ['/movie/12', [StackNames.videoDetailsStack, ScreenNames.moviesDetails], { id: 12 }],
    [
      '/series/s12?targetSeason=2',
      [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
      { id: 's12', targetSeason: 2 },
    ],
    [
      '/watch/44?fromLanding=true',
      [StackNames.videoStack, ScreenNames.watch],
      { id: 44, fromLanding: true },
    ],
    ['/watch/42&title=Episode%201', [StackNames.videoStack, ScreenNames.watch], { id: 42 }],
    [
      '/login?fromProfile=true',
      [StackNames.authenticationStack, ScreenNames.login],
      { fromProfile: true },
    ],
    [
      '/account/subscriptions?fromSettings=true',
      [StackNames.myAccountStack, StackNames.purchasesTabStack, ScreenNames.dorvanVipScreen],
      undefined,
    ],
    [
      '/categories/movies/filter',
      [StackNames.categoriesStack, ScreenNames.moviesScreen, ScreenNames.videosFilter],
      undefined,
    ],
  ])('%s opens %j', (path, names, params) => {
    const found = pathOf(path);
    expect(found.names).toEqual(names);
    // Rows with undefined do not check params at all, so such a route may still carry some.
    if (params) expect(found.params).toEqual(params);
  });

  test('an address the app does not know leaves the start to the splash', () => {
    // Undefined means no state is built from the address, so the navigator starts at its own first
    // screen.
    expect(getStateFromPath('/no/such/place', config)).toBeUndefined();
  });

  test('addresses built from navigation states read back to the same states', () => {
    // The comparison is on the exact text, so these addresses must keep the order and spelling in
    // which params are written out. "scrollToTop=true", for example, has to survive being turned
    // into a value and back.
    for (const path of [
      '/home/list/9?title=New&type=category',
      '/downloads/show/5?showTitle=Drama',
      '/profile/subscriptions',
      '/account/profiles?fromProfile=false',
      '/episode/301',
      '/categories/programs?scrollToTop=true',
    ]) {
      const state = getStateFromPath(path, config);
      expect(state).toBeDefined();
      expect(getPathFromState(state!, config)).toBe(path);
    }
  });

  test("a profile's edit address names the profile by its id, and reads back to it", () => {
    // The route holds the whole profile, but only its id may show in the address: name, picture
    // and the main flag are left out.
    const entry = { id: 102, name: 'Omar', avatar: 'https://x/3.svg', main: false };
    const state = {
      routes: [
        {
          name: StackNames.myAccountStack,
          state: {
            routes: [
              { name: ScreenNames.addProfileScreen, params: { isEdit: true, profile: entry } },
            ],
          },
        },
      ],
    };
    const path = getPathFromState(state as never, config);
    expect(path).toBe('/account/profiles/add?isEdit=true&profile=102');
    // Reading back gives an object with the id alone, so a screen opened this way has to find the
    // other fields by that id.
    expect(pathOf(path).params).toEqual({ isEdit: true, profile: { id: 102 } });
  });

  test.each([
    [
      ScreenNames.otp,
      { username: 'viewer@brivel.test', fromProfile: true },
      '/otp?fromProfile=true',
    ],
    [ScreenNames.forgetPassword, { email: 'viewer@brivel.test' }, '/forgot-password'],
  ])('%s keeps the e-mail address out of its address, both ways', (name, params, path) => {
    const state = {
      routes: [{ name: StackNames.authenticationStack, state: { routes: [{ name, params }] } }],
    };
    expect(getPathFromState(state as never, config)).toBe(path);
    // Adds both fields by hand, joined with "&" when the address already has a query, as the otp
    // one does, and with "?" when it has none.
    const typed = pathOf(`${path}${path.includes('?') ? '&' : '?'}username=a@b.c&email=a@b.c`);
    // Searches the whole text of the params for "@", so an address kept under any other name would
    // be noticed too.
    expect(JSON.stringify(typed.params ?? {})).not.toContain('@');
  });

  test("a live channel's address names it alone: a stream address is neither written nor read", () => {
    const state = {
      routes: [
        {
          name: StackNames.videoStack,
          state: {
            routes: [
              {
                name: ScreenNames.live,
                params: {
                  videoId: 'brivel-news',
                  url: 'http://127.0.0.1/media/live/news/k/index.m3u8',
                },
              },
            ],
          },
        },
      ],
    };
    const path = getPathFromState(state as never, config);
    expect(path).not.toContain('m3u8');
    // The typed address carries an encoded stream URL in its query. The channel id must be read
    // and the URL dropped, so a link cannot choose what is played.
    const typed = pathOf('/live/brivel-news?url=https%3A%2F%2Fother.test%2Fx.m3u8');
    expect(typed.params).toMatchObject({ videoId: 'brivel-news' });
    expect(JSON.stringify(typed.params ?? {})).not.toContain('other.test');
  });

  test('every route a navigator declares has an address', () => {
    // A set, because one screen can sit in several stacks: login is found under the profile tab
    // and under the authentication stack.
    const named = new Set<string>();
    const collect = (screens: typeof linkingScreens) => {
      for (const [name, entry] of Object.entries(screens)) {
        named.add(name);
        // Goes into nested navigators, so stacks and their screens end up in the same set.
        if (entry.screens) collect(entry.screens);
      }
    };
    collect(linkingScreens);
    // Only compared with the current route, or reached by nothing.
    const undeclared = [
      ScreenNames.comingSoon,
      ScreenNames.landing,
      ScreenNames.changePassword,
      ScreenNames.filterByCategory,
      ScreenNames.rentedVideosScreen,
      ScreenNames.purchasedVideosScreen,
    ] as string[];
    const declared = [...Object.values(ScreenNames), ...Object.values(StackNames)].filter(
      (name) => !undeclared.includes(name),
    );
    // Works both ways: a declared route without an address fails, and so does an address for a
    // name that is not declared. Both sides are sorted since only membership counts, and the set
    // removes names that the two lists share.
    expect([...named].sort()).toEqual([...new Set(declared)].sort());
  });
});
