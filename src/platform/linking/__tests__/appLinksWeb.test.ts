import { getInitialLink } from '../appLinks.web';

const w = window as unknown as { location?: unknown };
const saved = w.location;

afterEach(() => {
  w.location = saved;
});

// Every other address is one of the app's own routes, which the navigation container opens; a
// second opening by the link handling would stack the same screen twice.
test.each([
  ['/', 'http://127.0.0.1:8080/?id=s12', 'http://127.0.0.1:8080/?id=s12'],
  ['/watch/42', 'http://127.0.0.1:8080/watch/42', null],
  ['/movie/7', 'http://127.0.0.1:8080/movie/7?id=9', null],
])('the page address %s is the launching link: %s gives %s', async (pathname, href, link) => {
  w.location = { pathname, href };
  expect(await getInitialLink()).toBe(link);
});
