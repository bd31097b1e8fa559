/*
 * Checks the requests of the two browse slices and the reducers that handle their answers. The
 * reducer tests hand a state and an action to a reducer and compare what comes back. Both slices
 * start from a frozen listed state with one old entry, and expected states are largely spreads of
 * it, so a field that a case does not name has to stay as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  settingsResult,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import { clearCategories, clearErrorMessage, getCategories } from '../categoriesActions';
import { GET_CATEGORIES_FAIL, GET_CATEGORIES_SUCCESS } from '../categoriesActionTypes';
import {
  categoriesScreenInitialState,
  categoriesScreenReducer,
  type CategoriesScreenState,
} from '../categoriesScreenReducer';
import { clearComingSoon, getComingSoon } from '../comingSoonActions';
import { GET_COMING_SOON_FAIL, GET_COMING_SOON_SUCCESS } from '../comingSoonActionTypes';
import {
  comingSoonInitialState,
  comingSoonReducer,
  type ComingSoonState,
} from '../comingSoonReducer';

// authenticated is false on the coming soon request and absent from the categories one; toEqual
// would also accept an undefined key there.
test.each([
  [
    getComingSoon(),
    'GET_COMING_SOON',
    { url: 'api/videoLanding/comingSoon', method: 'get', authenticated: false },
  ],
  [getCategories(), 'GET_CATEGORIES', { url: 'api/video/settings', method: 'get' }],
])('%o goes on the plain client', (action, type, request) => {
  expect(action).toEqual({ type, payload: { request } });
});

describe('comingSoon slice', () => {
  const listed: ComingSoonState = deepFreeze({
    data: [{ id: 1, title: 'Old', comingSoon: true }],
    error: null,
    loading: false,
    title: 'Soon',
  });

  test('a request keeps the old list until its answer arrives', () => {
    // The stored failure has to be gone after the request: listed carries error null, and the
    // expected state is built from it.
    const failure = failed(GET_COMING_SOON_FAIL).error;
    expect(comingSoonReducer(deepFreeze({ ...listed, error: failure }), getComingSoon())).toEqual({
      ...listed,
      loading: true,
    });
  });

  // The last column holds only what changes. In the first case null and 3 are dropped because they
  // are no records, which leaves id 5 alone.
  test.each([
    [
      'an answer replaces the list and the heading',
      { data: [{ id: 5, title: 'New', comingSoon: true }, null, 3], title: 'Coming next' },
      { data: [{ id: 5, title: 'New', comingSoon: true }], title: 'Coming next' },
    ],
    [
      'an empty list empties the slice list',
      { data: [], title: 'Soon' },
      { data: [], title: 'Soon' },
    ],
    ['an answer without a list or heading keeps both', { other: true }, {}],
  ])('%s', (_, result, expected) => {
    const after = comingSoonReducer(
      { ...listed, loading: true },
      succeeded(GET_COMING_SOON_SUCCESS, result),
    );
    expect(after).toEqual({ ...listed, ...expected, loading: false });
  });

  test.each(bodiesWithoutResult)(
    'an answer with %s stops loading and keeps the list',
    (_, body) => {
      // listed has loading false, so comparing with it checks that loading ended and that the
      // titles, the heading and the error stayed.
      expect(
        comingSoonReducer({ ...listed, loading: true }, answered(GET_COMING_SOON_SUCCESS, body)),
      ).toEqual(listed);
    },
  );

  test('a failure keeps the list and stores the failure; a clear starts over', () => {
    const failure = failed(GET_COMING_SOON_FAIL, 500, 'Down');
    // loading starts as true and must end as false, the value in listed. The clear is then applied
    // to this failed state, so both the error and the old titles have to go.
    const after = comingSoonReducer(deepFreeze({ ...listed, loading: true }), failure);
    expect(after).toEqual({ ...listed, error: failure.error });
    expect(comingSoonReducer(after, clearComingSoon())).toEqual(comingSoonInitialState);
  });

  test('is unchanged by actions it does not handle', () => {
    // toBe asks for the same object, not an equal one: a new reference would make subscribers see
    // a change where there is none.
    expect(comingSoonReducer(listed, foreignAction)).toBe(listed);
    expect(comingSoonReducer(listed, succeeded(GET_CATEGORIES_SUCCESS, settingsResult()))).toBe(
      listed,
    );
  });
});

describe('categoriesScreen slice', () => {
  const listed: CategoriesScreenState = deepFreeze({
    ...categoriesScreenInitialState,
    data: [{ id: 9, name: 'Old', type: 'movies' }],
    loading: false,
  });

  test('starts loading with six placeholder rows', () => {
    const initial = categoriesScreenReducer(undefined, foreignAction);
    expect(initial).toMatchObject({ data: [], error: '', loading: true });
    // Each row has index + 1 as its id and the same number as text for its type: index 0 gives 1
    // and '1', index 5 gives 6 and '6'.
    expect(initial.dummyData.map(({ id, name, type }) => [id, name, type])).toEqual([
      [1, '', '1'],
      [2, '', '2'],
      [3, '', '3'],
      [4, '', '4'],
      [5, '', '5'],
      [6, '', '6'],
    ]);
  });

  test('an answer lists the settings header categories in order and clears the error', () => {
    const categories = [
      { id: 1, name: 'Series', type: 'series' },
      { id: 'link-4', name: 'Ramadan', type: 'hyperlink' },
      'not a record',
    ];
    const before = deepFreeze({
      ...listed,
      loading: true,
      error: failed(GET_CATEGORIES_FAIL).error,
    });
    // The text entry is no record and is dropped, hence slice(0, 2); the numeric id and the text
    // id both pass unchanged.
    expect(
      categoriesScreenReducer(
        before,
        succeeded(GET_CATEGORIES_SUCCESS, settingsResult({ categories })),
      ),
    ).toEqual({ ...listed, data: categories.slice(0, 2), error: '', loading: false });
  });

  // The list is read from result.header.categories, so categories at the top of the result count
  // as none. loading still turns false, because the reducer sets it before it looks for the list.
  test.each<[string, UnknownAction]>([
    ...bodiesWithoutResult.map(([name, body]): [string, UnknownAction] => [
      name,
      answered(GET_CATEGORIES_SUCCESS, body),
    ]),
    ['a result without header', succeeded(GET_CATEGORIES_SUCCESS, { categories: [] })],
    ['a header without categories', succeeded(GET_CATEGORIES_SUCCESS, { header: { live: true } })],
  ])('an answer with %s stops loading and keeps the list', (_, action) => {
    expect(categoriesScreenReducer({ ...listed, loading: true }, action)).toEqual(listed);
  });

  // Each row gives a starting state, an action and the fields that differ afterwards. The last one
  // ends with loading true although no request was sent, since loading also stands for a list that
  // has not been answered yet.
  test.each<[string, CategoriesScreenState, { type: string }, Partial<CategoriesScreenState>]>([
    ['a request sets loading and keeps the list', listed, getCategories(), { loading: true }],
    [
      'a failure stops loading, keeps the list and stores the failure',
      { ...listed, loading: true },
      failed(GET_CATEGORIES_FAIL, 401, 'Expired'),
      { loading: false, error: failed(GET_CATEGORIES_FAIL, 401, 'Expired').error },
    ],
    [
      'CLEAR_ERROR_MESSAGE empties the error',
      { ...listed, error: { data: 'Network Error' } },
      clearErrorMessage(),
      { error: '' },
    ],
    [
      'CLEAR_CATEGORIES empties the list and sets loading',
      listed,
      clearCategories(),
      { data: [], loading: true },
    ],
  ])('%s', (_, before, action, expected) => {
    expect(categoriesScreenReducer(deepFreeze(before), action)).toEqual({ ...before, ...expected });
  });

  test('is unchanged by actions it does not handle', () => {
    expect(categoriesScreenReducer(listed, foreignAction)).toBe(listed);
    expect(categoriesScreenReducer(listed, succeeded(GET_COMING_SOON_SUCCESS, { data: [] }))).toBe(
      listed,
    );
  });
});
