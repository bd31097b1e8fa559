/*
 * Runs the rules behind a details page against tables of cases: reading a video id from a link,
 * telling whether a measured frame lies in the window, choosing the first season, and deciding
 * which rows and buttons the details block offers. A table row holds the input and the expected
 * result, and the test name is filled from that row, so a new case is one more row. The `season`
 * helper and the three episode records below supply the input of the later tables. Nothing here
 * changes shared state, so the order of the tests does not matter.
 */
import { chooseSeason } from '../detailsRules';
import { getVideoId, isPlayableLink, isYoutubeLink } from '../getVideoId';
import { isFrameInWindow } from '../components/InViewPort';
import { detailConditions, type DetailConditionsInput } from '../components/detailConditions';
import type { Season } from '@/lib/records/Season';
import type { Episode } from '@/lib/records/Episode';

/**
 * Eleven characters long, the only length the table accepts: the same id cut to ten or stretched
 * to twelve by an `x` is expected to give false.
 */
const ID = 'dQw4w9WgXcQ';

describe('video ids of outside links', () => {
  // The upper-case row changes the host, path and parameter name but leaves the id in its own
  // mixed case, so matching must ignore case while the id comes back untouched.
  test.each([
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`http://youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://m.youtube.com/watch?v=${ID}&t=10`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://www.youtube.com/v/${ID}`, ID],
    [`https://www.youtube.com/user/someone/u/1/${ID}`, ID],
    [`https://www.youtube.com/ytscreeningroom?v=${ID}`, ID],
    [`HTTPS://WWW.YOUTUBE.COM/WATCH?V=${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID.slice(0, 10)}`, false],
    [`https://www.youtube.com/watch?v=${ID}x`, false],
    [`ftp://youtu.be/${ID}`, false],
    ['https://example.com/video.m3u8', false],
  ])('%s gives %p', (link, id) => {
    // No id is exactly `false`, not undefined or an empty text; `toBe` would tell them apart.
    expect(getVideoId(link)).toBe(id);
  });

  // Links with the id `x` count as outside links although that id is too short for `getVideoId`,
  // so this test is looser than reading an id. The local stream shows that a link can be playable
  // without belonging to the outside player.
  test.each([
    ['https://www.youtube.com/watch?v=x', true, true],
    ['https://youtu.be/x', true, true],
    ['http://127.0.0.1:8080/media/hls/programme/index.m3u8', false, true],
    ['not a link', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['', false, false],
  ])('%s: outside player %p, playable %p', (link, outside, playable) => {
    expect(isYoutubeLink(link)).toBe(outside);
    expect(isPlayableLink(link)).toBe(playable);
  });
});

describe('whether a frame lies wholly in the window', () => {
  // The edges count as inside: a bottom of 800 passes and 801 fails, a width of 400 passes and 401
  // fails. In the unmeasured row the top and bottom of 0 would both fit, so only the undefined
  // width marks it as not visible.
  const window = { width: 400, height: 800 };
  test.each([
    ['never measured', { rectTop: 0, rectBottom: 0, rectWidth: undefined }, false],
    ['top scrolled above the window', { rectTop: -1, rectBottom: 200, rectWidth: 400 }, false],
    ['ending on the bottom edge', { rectTop: 600, rectBottom: 800, rectWidth: 400 }, true],
    ['past the bottom edge', { rectTop: 700, rectBottom: 801, rectWidth: 400 }, false],
    ['off to the right', { rectTop: 10, rectBottom: 200, rectWidth: 401 }, false],
    ['inside', { rectTop: 10, rectBottom: 200, rectWidth: 400 }, true],
  ])('%s: %p', (_name, rect, visible) => {
    expect(isFrameInWindow(rect, window)).toBe(visible);
  });
});

/**
 * `extra` is spread last, so a case can override the title as well as add fields. The cast lets a
 * case leave out whatever else a season record requires.
 */
const season = (id: number | string, extra: Partial<Season> = {}): Season =>
  ({ id, title: `Season ${id}`, ...extra }) as Season;

describe('the season shown first', () => {
  // Together the rows fix the order of choice: the target, then the previous pick, then the
  // highlighted season. A target of '99' matches nothing and falls through to 13 when that was
  // picked before, otherwise to the highlighted 12.
  const seasons = [season(11), season(12, { highlighted: true }), season(13)];
  test.each([
    ['a target given as text', '12', undefined, 12],
    ['a target matching nothing, after a pick', '99', season(13), 13],
    ['a target matching nothing', '99', undefined, 12],
    ['the previous pick', undefined, season('13'), 13],
    ['a target beats the previous pick', 11, season(13), 11],
    ['the highlighted one', undefined, undefined, 12],
  ])('%s', (_name, target, previous, id) => {
    // `toBe` is strict about type, so the text '12' must find the season whose id is the number
    // 12. Likewise a previous pick with id '13' yields the number 13, which shows that the result
    // comes from the list and is not the earlier record handed back.
    expect(chooseSeason(seasons, target, previous).id).toBe(id);
  });

  test('the last when none is highlighted', () => {
    expect(chooseSeason([season(1), season(2), season(3)], undefined, undefined).id).toBe(3);
  });
});

/**
 * Has both a link and a size, which the rules need before an episode counts as downloadable;
 * `linkOnly` lacks the size and makes its season one without download links.
 */
const downloadable: Episode = { id: 1, download: { link: 'token', size: 10 } };
const linkOnly: Episode = { id: 2, download: { link: 'token' } };
const soon: Episode = { id: 3, comingSoon: true };

describe('what the details block offers', () => {
  const movie: DetailConditionsInput = { videoType: 'movie', isDetailsScreen: true };
  const show: DetailConditionsInput = { videoType: 'show', isDetailsScreen: true };
  // The third column is partial: a row names just the fields it is about, and the return type of
  // `detailConditions` keeps those names in step with the code. Two pairs are easy to confuse: an
  // empty episode list counts as all coming soon, but an empty season record does not; and that
  // empty record still shows the bottom row, while no season at all hides it.
  test.each<[string, DetailConditionsInput, Partial<ReturnType<typeof detailConditions>>]>([
    [
      'paid unowned movie with packages',
      { ...movie, paid: true, packages: [{}] },
      { payForMovie: true, showWatchRow: false, showDownloadButton: true, showBottomRow: true },
    ],
    [
      'paid unowned movie without packages',
      { ...movie, paid: true },
      { payForMovie: true, showWatchRow: true },
    ],
    ['free movie', { ...movie, paid: false }, { payForMovie: false, showWatchRow: true }],
    [
      'coming-soon movie',
      { ...movie, paid: true, comingSoon: true, packages: [{}] },
      { payForMovie: false, showDownloadButton: false },
    ],
    [
      'loading',
      { ...movie, isLoading: true },
      { showWatchRow: false, showBottomRow: false, payForMovie: false },
    ],
    [
      'season with a downloadable episode',
      { ...show, selectedSeason: season(1, { episodes: [downloadable, soon] }) },
      { seasonHasDownloadable: true, showDownloadButton: true, seasonWithoutDownloadLinks: false },
    ],
    [
      'season whose episodes lack a size',
      { ...show, selectedSeason: season(1, { episodes: [linkOnly] }) },
      { showDownloadButton: false, seasonWithoutDownloadLinks: true },
    ],
    [
      'season all coming soon',
      { ...show, selectedSeason: season(1, { episodes: [soon] }) },
      { seasonAllComingSoon: true, showDownloadButton: false, seasonWithoutDownloadLinks: false },
    ],
    [
      'season with an empty list',
      { ...show, selectedSeason: season(1, { episodes: [] }) },
      { seasonAllComingSoon: true, showDownloadButton: false },
    ],
    [
      'season to be bought',
      { ...show, selectedSeason: season(1, { paid: true, episodes: [downloadable] }) },
      { seasonMustBeBought: true, showDownloadButton: true, seasonWithoutDownloadLinks: false },
    ],
    [
      'no season found: an empty record',
      { ...show, selectedSeason: {} as Season },
      { showBottomRow: true, showDownloadButton: false, seasonAllComingSoon: false },
    ],
    ['no season chosen yet', { ...show }, { showBottomRow: false }],
    [
      'the played episode coming soon',
      { ...show, comingSoon: true, selectedSeason: season(1, { episodes: [downloadable] }) },
      { showDownloadButton: false },
    ],
  ])('%s', (_name, input, expected) => {
    // Fields a row does not name go unchecked, so a change to one of them passes unnoticed unless
    // some row lists it.
    expect(detailConditions(input)).toMatchObject(expected);
  });
});
