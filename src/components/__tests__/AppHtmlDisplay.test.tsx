/*
 * Checks the HTML handling in two layers: parseHtml is called directly and its tree compared, then
 * AppHtmlDisplay is rendered and its text, styles and link presses are read from the screen. The
 * same markup constant feeds both layers, so what the parser drops is also shown to be absent
 * after rendering. Link presses end in a mock in place of the real openUrl, which is why a test
 * can tell whether an address was opened. That mock is shared by the tests and is emptied before
 * each one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../AppColors';
import { AppHtmlDisplay } from '../AppHtmlDisplay';
import { AppTypography } from '../AppTypography';
import { parseHtml } from '../html/parseHtml';
import { scaleSize } from '../scaling';

/**
 * The "mock" prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way.
 */
const mockOpenUrl = jest.fn(async (_url: string) => true);
// The rest of the linking module stays real through requireActual, so just the final opening step
// is replaced.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  // The arrow function reads mockOpenUrl when a link is pressed, not when the factory runs; at
  // that earlier moment the constant may not be initialised yet.
  openUrl: (url: string) => mockOpenUrl(url),
}));

// mockClear forgets recorded calls but keeps the implementation that resolves to true.
beforeEach(() => mockOpenUrl.mockClear());

/**
 * The pieces are joined with no separator, so the expected text runs together as well: "after" is
 * followed directly by "Click".
 */
const HOSTILE = [
  '<p>Before<script>globalThis.pwned = 1</script> after</p>',
  '<img src="x" onerror="globalThis.pwned = 2">',
  '<p onclick="globalThis.pwned = 3">Click <a href="javascript:globalThis.pwned=4">here</a></p>',
  '<a href=" JaVaScRiPt:alert(1)">spaced</a><a href="data:text/html,<b>x</b>">data</a>',
  '<style>p { color: red }</style><iframe src="https://evil.test"><p>inside</p></iframe>',
  '<svg onload="globalThis.pwned = 5"><text>vector</text></svg>',
  '<!-- <script>globalThis.pwned = 6</script> --><p>End &amp; &lt;tags&gt; &#x263A; &#0;</p>',
].join('');

/**
 * Adds nothing between blocks, so two paragraphs "a" and "b" read as "ab".
 */
const textOf = (nodes: ReturnType<typeof parseHtml>): string =>
  nodes.map((node) => (node.kind === 'text' ? node.text : textOf(node.children))).join('');

describe('parseHtml', () => {
  test('keeps the text of a hostile fragment and nothing that could run', () => {
    const tree = parseHtml(HOSTILE);
    expect(textOf(tree)).toBe('Before afterClick herespaceddataEnd & <tags> ☺ \uFFFD');
    // Serialising the whole tree also covers tag names and addresses, which textOf leaves out. The
    // list holds "data:" with its colon because the plain word "data" is a link's visible text and
    // is kept.
    const json = JSON.stringify(tree);
    for (const word of [
      'script',
      'pwned',
      'onerror',
      'onclick',
      'javascript',
      'iframe',
      'evil',
      'vector',
      'data:',
    ]) {
      // Lower-casing the output catches mixed-case forms such as the "JaVaScRiPt:" address.
      expect(json.toLowerCase()).not.toContain(word.toLowerCase());
    }
  });

  test('keeps only http(s) link addresses and drops every other attribute', () => {
    const tree = parseHtml(
      '<a href="https://brivel.test/a?b=1&amp;c=2" style="color:red" target="_blank">ok</a>' +
        '<a href="mailto:x@y.z">mail</a><a href="/relative">relative</a>',
    );
    // The entity in the first address is decoded, so "&amp;" becomes "&". The mailto and relative
    // links keep their element and text but carry no href.
    expect(tree).toEqual([
      {
        kind: 'element',
        tag: 'a',
        href: 'https://brivel.test/a?b=1&c=2',
        children: [{ kind: 'text', text: 'ok' }],
      },
      { kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'mail' }] },
      { kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'relative' }] },
    ]);
  });

  // Each row holds a title, the input and the text expected from it. The number 42 must give no
  // text and must not throw.
  test.each([
    ['unknown wrappers are unwrapped', '<section><font>kept</font></section>', 'kept'],
    ['an unclosed script drops the rest', '<p>a</p><script>b', 'a'],
    ['a bare "<" is text', '<p>1 < 2</p>', '1 < 2'],
    ['whitespace collapses', '<p>a \n\t  b</p>', 'a b'],
    ['&nbsp; stays a no-break space', '<p>a&nbsp;&nbsp;b</p>', 'a\u00A0\u00A0b'],
    ['quoted ">" inside an attribute', '<p title="a>b">text</p>', 'text'],
    ['not a string', 42, ''],
  ])('%s', (_, html, text) => {
    expect(textOf(parseHtml(html))).toBe(text);
  });

  // The second p ends the first, the ul ends the second p, and the second li ends the first, which
  // leaves p, p, ul side by side at the top.
  test('a block closes an open paragraph and an item the open item', () => {
    const tree = parseHtml('<p>one<p>two<ul><li>a<li>b</ul>');
    expect(tree.map((node) => (node.kind === 'element' ? node.tag : 'text'))).toEqual([
      'p',
      'p',
      'ul',
    ]);
    const list = tree[2];
    // If the third node were not an element this expression would be false or undefined, and the
    // comparison would fail.
    expect(list?.kind === 'element' && list.children.map((item) => textOf([item]))).toEqual([
      'a',
      'b',
    ]);
  });

  test('deep nesting is flattened rather than followed', () => {
    const html = '<b>'.repeat(5000) + 'deep' + '</b>'.repeat(5000);
    // A text node counts 0 and an element 1 plus its deepest child. The leading 0 keeps Math.max
    // from returning -Infinity for an element without children.
    const depth = (nodes: ReturnType<typeof parseHtml>): number =>
      Math.max(0, ...nodes.map((node) => (node.kind === 'element' ? 1 + depth(node.children) : 0)));
    const tree = parseHtml(html);
    expect(depth(tree)).toBeLessThanOrEqual(48);
    expect(textOf(tree)).toBe('deep');
  });
});

describe('AppHtmlDisplay', () => {
  test('renders the text of the hostile fragment, and its link opens nothing', async () => {
    await render(<AppHtmlDisplay htmlContent={HOSTILE} />);
    expect(screen.getByText(/Before after/)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    // The match is on the full string, so this finds the paragraph whose text includes the link's
    // own word.
    await userEvent.setup().press(screen.getByText('Click here'));
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(screen.queryByText(/inside|vector|globalThis/)).toBeNull();
  });

  test('an http(s) link opens through the linking layer', async () => {
    await render(
      <AppHtmlDisplay htmlContent='<p>See <a href="https://brivel.test/terms">terms</a></p>' />,
    );
    await userEvent.setup().press(screen.getByText('terms'));
    expect(mockOpenUrl).toHaveBeenCalledWith('https://brivel.test/terms');
  });

  test('alignment in the markup is ignored: the paragraph takes textAlign and the paragraph style', async () => {
    await render(
      <AppHtmlDisplay
        htmlContent='<p align="right" style="text-align:right">Terms</p>'
        increaseFontSizeBy={2}
        style={{ letterSpacing: 1 }}
      />,
    );
    const body = AppTypography.body;
    // The font size grows by scaleSize(2), but the line height is still worked out from the
    // unchanged body size. The alignment is left although both the attribute and the inline style
    // ask for right.
    expect(StyleSheet.flatten(screen.getByText('Terms').props.style)).toMatchObject({
      textAlign: 'left',
      color: AppColors.white,
      fontFamily: body.fontFamily,
      fontSize: body.fontSize + scaleSize(2),
      lineHeight: body.fontSize + scaleSize(10),
      marginBottom: scaleSize(10),
      letterSpacing: 1,
    });
  });

  test('text without paragraphs takes the base size and colour, without the paragraph margin', async () => {
    await render(
      <AppHtmlDisplay
        htmlContent="plain <b>bold</b>"
        color={AppColors.fadedWhite}
        typography="headLine"
        textAlign="center"
      />,
    );
    // The pattern matches the outer text, whose content also includes the nested bold word.
    const style = StyleSheet.flatten(screen.getByText(/plain/).props.style);
    expect(style).toMatchObject({
      color: AppColors.fadedWhite,
      fontSize: AppTypography.headLine.fontSize,
    });
    expect(style.marginBottom).toBeUndefined();
    expect(style.lineHeight).toBeUndefined();
  });

  test('lists number their items and mark unordered ones', async () => {
    await render(
      <AppHtmlDisplay htmlContent="<ol><li>first</li><li>second</li></ol><ul><li>dot</li></ul>" />,
    );
    // An exact match on "1." succeeds only if the marker is a text of its own, apart from the
    // item's words. getByText also throws on more than one match, so the single bullet shows that
    // the ordered items have none.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
  });
});
