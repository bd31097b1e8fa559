/*
 * Turns an HTML string into a small tree that holds nothing but allowed elements and text. One
 * loop walks the string from left to right: text goes to the innermost kept element, and each tag
 * either opens a frame on a stack, closes frames, or is skipped. The stack also records unknown
 * and dropped elements, so that their closing tags find the right match. Malformed markup does not
 * throw; it is repaired or read as text.
 */
import { isWebUrl } from '@/platform/linking';

/** The elements the service's rich text may use; everything else is dropped or unwrapped. */
export const HTML_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'a',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
  'div',
] as const;

export type HtmlTag = (typeof HTML_TAGS)[number];

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  tag: HtmlTag;
  /** Only on links, and only an http(s) address. */
  href?: string;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

/**
 * Typed as plain strings so that any tag name read from the input can be tested; the cast to
 * HtmlTag further down relies on this test.
 */
const allowed: ReadonlySet<string> = new Set(HTML_TAGS);

// Their text is program or markup, never content: dropped with everything inside.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);
/**
 * Unlike the raw-text elements, these are still read tag by tag: a frame marked as dropping stays
 * on the stack and silences everything until it is closed.
 */
const DROPPED_WITH_CONTENT = new Set([
  'head',
  'template',
  'object',
  'applet',
  'svg',
  'math',
  'select',
  'canvas',
  'video',
  'audio',
  'frameset',
  'button',
  'form',
]);
/**
 * These have no content, so they never get a frame; with one, the text after a br would land
 * inside it. Only br leaves a node, the others vanish.
 */
const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'wbr',
  'area',
  'base',
  'col',
  'embed',
  'param',
  'track',
  'keygen',
]);
const BLOCKS = new Set(['p', 'div', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li']);

// Deeper markup is flattened into the deepest element kept, so a hostile fragment cannot
// exhaust the renderer's stack.
const MAX_DEPTH = 48;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  shy: '\u00AD',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  euro: '€',
  zwnj: '\u200C',
  zwj: '\u200D',
  lrm: '\u200E',
  rlm: '\u200F',
};

/**
 * Zero, surrogates and values past 0x10ffff become the replacement character. The upper bound
 * matters because seven decimal digits reach 9999999, and String.fromCodePoint throws beyond
 * 1114111.
 */
function codePointText(code: number): string {
  const valid =
    Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\uFFFD';
}

/**
 * Decodes in a single pass, so "&amp;lt;" becomes "&lt;" and not "<". Names are case-sensitive,
 * and an unknown one stays as it was written.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]{2,8});/g, (whole, body) => {
    const entity = String(body);
    if (entity.startsWith('#x') || entity.startsWith('#X'))
      return codePointText(parseInt(entity.slice(2), 16));
    if (entity.startsWith('#')) return codePointText(parseInt(entity.slice(1), 10));
    // The own-property test keeps a name such as "valueOf", which fits the pattern, from finding a
    // member inherited from Object.
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, entity)
      ? (NAMED_ENTITIES[entity] ?? whole)
      : whole;
  });
}

type Frame = {
  name: string;
  /** The kept element, or null for an unknown element whose content stays. */
  node: HtmlElement | null;
  drop: boolean;
};

type Tag = {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attributes: Map<string, string>;
};

/**
 * Sticky, so it matches only at lastIndex, which must be set before each use because the one
 * expression is shared by all calls.
 */
const NAME = /[a-zA-Z][a-zA-Z0-9:-]*/y;

/** Reads the tag starting at `at` (a "<"); null when it is not a tag. */
function readTag(html: string, at: number): { tag: Tag; end: number } | null {
  let i = at + 1;
  const closing = html[i] === '/';
  if (closing) i += 1;
  NAME.lastIndex = i;
  const match = NAME.exec(html);
  if (!match) return null;
  const name = match[0].toLowerCase();
  i = NAME.lastIndex;
  const attributes = new Map<string, string>();
  let selfClosing = false;
  while (i < html.length) {
    const char = html[i] ?? '';
    if (char === '>') return { tag: { name, closing, selfClosing, attributes }, end: i + 1 };
    if (/\s/.test(char)) {
      i += 1;
      continue;
    }
    if (char === '/') {
      // Counts only directly before ">". In <a href=x/> the slash belongs to the unquoted value,
      // so that tag is not self-closing.
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    let nameEnd = i;
    while (nameEnd < html.length && !/[\s/>=]/.test(html[nameEnd] ?? '')) nameEnd += 1;
    // Takes at least one character, so a stray "=" where a name should start cannot stall the
    // loop.
    const attribute = html.slice(i, Math.max(nameEnd, i + 1)).toLowerCase();
    i = Math.max(nameEnd, i + 1);
    while (/\s/.test(html[i] ?? '')) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (/\s/.test(html[i] ?? '')) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const stop = close === -1 ? html.length : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        let stop = i;
        while (stop < html.length && !/[\s>]/.test(html[stop] ?? '')) stop += 1;
        value = html.slice(i, stop);
        i = stop;
      }
    }
    // The first of repeated attributes wins.
    if (!attributes.has(attribute)) attributes.set(attribute, value);
  }
  // An unterminated tag swallows the rest, as a browser would.
  return { tag: { name, closing, selfClosing, attributes }, end: html.length };
}

function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  // Decoded before the check, so the address that is tested is exactly the one that is returned.
  const address = decodeEntities(raw).trim();
  return isWebUrl(address) ? address : undefined;
}

/**
 * The service's rich text as a tree of the allowed elements and their text. Scripts, styles,
 * frames and their contents are dropped; unknown elements are unwrapped; no attribute survives
 * but an http(s) link address.
 */
export function parseHtml(html: unknown): HtmlNode[] {
  const root: HtmlNode[] = [];
  if (typeof html !== 'string' || html === '') return root;
  const stack: Frame[] = [];

  const dropping = () => stack.some((frame) => frame.drop);
  // Skips frames without a node, which is how unwrapping works: in <b><font>x</font></b> the text
  // goes straight into b.
  const target = (): HtmlNode[] => {
    for (let k = stack.length - 1; k >= 0; k -= 1) {
      const node = stack[k]?.node;
      if (node) return node.children;
    }
    return root;
  };
  const keptDepth = () => stack.filter((frame) => frame.node).length;
  // Cutting the stack closes the frame at this index and everything opened inside it, so </b> also
  // ends an i left open within the b.
  const closeTo = (index: number) => {
    stack.length = index;
  };
  // Searches from the innermost frame outwards and gives -1 when a name in stopAt comes first.
  const indexOfOpen = (name: string, stopAt?: ReadonlySet<string>) => {
    for (let k = stack.length - 1; k >= 0; k -= 1) {
      const frameName = stack[k]?.name ?? '';
      if (frameName === name) return k;
      if (stopAt?.has(frameName)) return -1;
    }
    return -1;
  };
  const addText = (raw: string) => {
    if (raw === '' || dropping()) return;
    // Whitespace is collapsed before decoding, so spaces written as entities survive. Decoded
    // angle brackets stay text, because the tags have already been split off.
    const text = decodeEntities(raw.replace(/[ \t\n\r\f]+/g, ' '));
    const children = target();
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      addText(html.slice(i));
      break;
    }
    if (lt > i) addText(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      i = close === -1 ? html.length : close + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const close = html.indexOf('>', lt);
      i = close === -1 ? html.length : close + 1;
      continue;
    }
    const read = readTag(html, lt);
    // In "a < b" the bracket starts no tag; it is added as text and joins its neighbours in one
    // text node.
    if (!read) {
      addText('<');
      i = lt + 1;
      continue;
    }
    const { tag, end } = read;
    i = end;

    if (tag.closing) {
      const open = indexOfOpen(tag.name);
      if (open !== -1) closeTo(open);
      else if (tag.name === 'p' || tag.name === 'br') {
        // A stray closing p or br reads as a break, as browsers do.
        if (!dropping()) target().push({ kind: 'element', tag: 'br', children: [] });
      }
      continue;
    }

    if (RAW_TEXT.has(tag.name)) {
      if (tag.selfClosing) continue;
      // The g flag makes exec start at lastIndex. Everything up to the closing tag is jumped over
      // unread, so a "<" inside a script cannot open an element.
      const closing = new RegExp(`</${tag.name}`, 'ig');
      closing.lastIndex = i;
      const close = closing.exec(html);
      if (!close) {
        i = html.length;
      } else {
        const after = html.indexOf('>', close.index);
        i = after === -1 ? html.length : after + 1;
      }
      continue;
    }

    if (VOID.has(tag.name)) {
      if (tag.name === 'br' && !dropping()) {
        target().push({ kind: 'element', tag: 'br', children: [] });
      }
      continue;
    }

    if (BLOCKS.has(tag.name)) {
      // A block ends an open paragraph; an item ends the open item of its own list.
      const openP = indexOfOpen('p', new Set(['div', 'li', 'ul', 'ol']));
      if (openP !== -1) closeTo(openP);
      if (tag.name === 'li') {
        const openLi = indexOfOpen('li', new Set(['ul', 'ol']));
        if (openLi !== -1) closeTo(openLi);
      }
    }

    if (DROPPED_WITH_CONTENT.has(tag.name)) {
      if (!tag.selfClosing) stack.push({ name: tag.name, node: null, drop: true });
      continue;
    }

    // With 48 kept elements open, the next one gets no node and its text falls to the deepest kept
    // one.
    const keep = allowed.has(tag.name) && !dropping() && keptDepth() < MAX_DEPTH;
    let node: HtmlElement | null = null;
    if (keep) {
      node = { kind: 'element', tag: tag.name as HtmlTag, children: [] };
      if (tag.name === 'a') {
        const href = safeHref(tag.attributes.get('href'));
        if (href) node.href = href;
      }
      target().push(node);
    }
    // Frames without a node are pushed too, or their closing tags could not be matched.
    if (!tag.selfClosing) stack.push({ name: tag.name, node, drop: false });
  }
  return root;
}
