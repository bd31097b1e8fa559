/*
 * Takes the movie and show ids a device holds and answers with those listed in the rights fixture,
 * movies first. The fixture is read without reference to the account, so the same rights apply to
 * each account.
 */
import { requireAccount } from '../accountData.ts';
import { loadFixture } from '../fixtures.ts';
import { bodyField, ok } from '../http.ts';
import type { Router } from '../router.ts';

type Rights = { movies: number[]; shows: Record<string, number[]> };

/**
 * Text digits are accepted: '402' becomes 402, while 'abc' becomes NaN and is dropped. A value
 * that isn't an array counts as empty.
 */
function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((id) => Number.isSafeInteger(id)) : [];
}

export function downloadsRoutes(router: Router): void {
  // Which of the device's downloads the account may keep. A lone 0 stands for "none".
  router.post('/api/video/downloads', (ctx) => {
    requireAccount(ctx);
    const rights = loadFixture('downloadRights') as Rights;
    const movies = idsOf(bodyField(ctx.body, 'movies'))
      .filter((id) => id !== 0 && rights.movies.includes(id))
      .map((id) => ({ id }));
    const askedShows = bodyField(ctx.body, 'shows');
    const shows = (Array.isArray(askedShows) ? askedShows : []).flatMap((show: unknown) => {
      const id = Number(bodyField(show, 'id'));
      const allowed = Object.hasOwn(rights.shows, String(id))
        ? rights.shows[String(id)]
        : undefined;
      if (id === 0 || !allowed) return [];
      const seasons = bodyField(show, 'seasons');
      const asked = (Array.isArray(seasons) ? seasons : []).flatMap((season: unknown) =>
        idsOf(bodyField(season, 'ids')),
      );
      // A listed show stays in the answer even when none of its asked episodes is allowed; its
      // `episodes` is then empty.
      return [{ id, episodes: asked.filter((e) => allowed.includes(e)).map((e) => ({ id: e })) }];
    });
    return ok([...movies, ...shows]);
  });
}
