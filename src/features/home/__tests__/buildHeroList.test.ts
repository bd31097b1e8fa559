/*
 * Checks how the hero's slides are put together from a dashboard and the live channels. The
 * fixtures hold one header title and three channels, of which two are marked for the slider. The
 * tests cover the order of the merged list, the cases that leave only titles, and the full mapping
 * of one channel to a slide.
 */
import { buildHeroList, liveSlideOf } from '../buildHeroList';

/**
 * Only the header section supplies a slide; the category item must not turn up in the results.
 */
const dashboard = [
  { type: 'category', data: [{ id: 1 }] },
  {
    type: 'header',
    data: [{ id: 402, title: 'Oasis', type: 'movie', featuredImage: 'p.svg' }],
  },
];
const channel = (id: string, showSlider: boolean) => ({
  _id: id,
  type: 'video' as const,
  title: `Channel ${id}`,
  url: `/live/${id}.m3u8`,
  landscapeImage: `${id}-l.png`,
  portraitImage: `${id}-p.png`,
  titleImageMobile: `${id}-t.png`,
  general: 'Live now',
  tag: 'LIVE',
  comingSoon: false,
  owned: true,
  showSlider,
  package: { type: 'purchase', countryPrice: 4.99, currency: 'USD' },
});
/**
 * 'b' stands before 'a' so that sorting by id would show up, and 'x' is there to be filtered out.
 */
const liveStream = { videoChannels: [channel('b', true), channel('x', false), channel('a', true)] };

test('live channels marked for the hero come first, in channel order, then the titles', () => {
  const slides = buildHeroList(dashboard, true, liveStream, false);
  // Live slides carry `_id`, titles do not, so the titles are told apart by `headerTitle`.
  expect(slides.map((slide) => ('_id' in slide ? slide._id : slide.headerTitle))).toEqual([
    'b',
    'a',
    'Oasis',
  ]);
});

test.each([
  ['nothing is live', false, liveStream],
  ['no live channels are known', true, null],
])('%s: the titles alone', (_, isLive, stream) => {
  expect(buildHeroList(dashboard, isLive, stream, false).map((s) => s.type)).toEqual(['movie']);
});

test('a live slide: the portrait picture on phones, the landscape one on tablets', () => {
  const news = channel('news', true);
  expect(liveSlideOf(news, false)).toEqual({
    headerImage: 'news-p.png',
    type: 'live',
    headerTitleImage: 'news-t.png',
    headerTitle: 'Channel news',
    title: 'Channel news',
    url: '/live/news.m3u8',
    landscapeImage: 'news-l.png',
    _id: 'news',
    generalText: 'Live now',
    isComingSoon: false,
    tag: 'LIVE',
    eTicketPackage: news.package,
    owned: true,
  });
  // The device decides `headerImage` alone; `landscapeImage` holds the landscape picture on a
  // phone too, as above.
  expect(liveSlideOf(news, true).headerImage).toBe('news-l.png');
});
