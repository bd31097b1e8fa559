/*
 * Draws a string of HTML as native text and views. The string is parsed into a tree, and
 * `renderFlow` walks each level, gathering neighbouring inline nodes into one `TextRun` and
 * handing every other element to `Block`. `Block` calls `renderFlow` again for nested content,
 * directly or through `ListItems`, so the recursion follows the markup. One `Look`, computed at
 * the top from the props, is passed down unchanged.
 */
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { openUrl } from '@/platform/linking';

import { AppColors } from './AppColors';
import { AppText, type AppTextAlign } from './AppText';
import {
  AppTypography,
  getFontStyleObject,
  isTypography,
  primaryFontBold,
  type Typography,
} from './AppTypography';
import { parseHtml, type HtmlElement, type HtmlNode } from './html/parseHtml';
import { scaleSize, scaleVerticalSize } from './scaling';

export type AppHtmlDisplayProps = {
  htmlContent: string;
  color?: string;
  /** Alignment of paragraphs; alignment written in the markup is ignored. */
  textAlign?: AppTextAlign;
  /** Its font size is the base size of every element. */
  typography?: Typography;
  /**
   * Raises the base size, so headings grow by their own factor of it: an `h1` gains twice the
   * scaled increase.
   */
  increaseFontSizeBy?: number;
  /** Added to the body font size for the paragraph line height. */
  lineHeight?: number;
  /** Merged last into the paragraph style. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Tags that flow within a line of text. An element whose tag is not listed here ends the current
 * line and is drawn as a block.
 */
const INLINE = new Set(['b', 'strong', 'i', 'em', 'u', 'a', 'span', 'br']);
/**
 * Factors of the base size: with a base of 16, an `h2` is 24 and an `h5` is 13.28.
 */
const HEADING_SCALE: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

const boldFace = getFontStyleObject({ family: primaryFontBold });

/**
 * The resolved text settings shared by the whole tree. `textAlign`, `lineHeight` and `style` reach
 * paragraphs only; other text takes just the colour and base size.
 */
type Look = {
  color: string;
  baseSize: number;
  textAlign: AppTextAlign;
  lineHeight: number;
  style: StyleProp<TextStyle>;
};

function isInline(node: HtmlNode): boolean {
  return node.kind === 'text' || INLINE.has(node.tag);
}

/**
 * Also passed straight to `map`, whose index argument becomes the React key. Strings need no key
 * and are returned bare, which lets `trimRun` recognise them.
 */
function renderInline(node: HtmlNode, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  const children = node.children.map(renderInline);
  switch (node.tag) {
    case 'br':
      return '\n';
    case 'b':
    case 'strong':
      return (
        <Text key={key} style={boldFace}>
          {children}
        </Text>
      );
    case 'i':
    case 'em':
      return (
        <Text key={key} style={styles.italic}>
          {children}
        </Text>
      );
    case 'u':
      return (
        <Text key={key} style={styles.underline}>
          {children}
        </Text>
      );
    case 'a': {
      const { href } = node;
      // An anchor without an address keeps its content but gets no underline, link role or press
      // handler.
      if (!href) return <Fragment key={key}>{children}</Fragment>;
      return (
        <Text
          key={key}
          style={styles.underline}
          accessibilityRole="link"
          onPress={() => void openUrl(href)}
        >
          {children}
        </Text>
      );
    }
    // Covers `span` and also a block element nested in inline content or a heading: its children
    // are kept as plain inline text.
    default:
      return <Fragment key={key}>{children}</Fragment>;
  }
}

/** Spaces at the edges of a line of text are layout, not content. */
function trimRun(run: ReactNode[]): ReactNode[] {
  const out = [...run];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  // Only bare strings at the two ends are trimmed; spaces inside an edge element such as `b` stay.
  // For a single string both replacements apply in turn, so ' a ' becomes 'a'. For an empty run
  // the index is -1 and nothing is changed.
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out;
}

/**
 * Whitespace between blocks counts as blank. A `br` is an element, so a run holding one is still
 * drawn.
 */
function isBlankRun(nodes: HtmlNode[]): boolean {
  return nodes.every((node) => node.kind === 'text' && node.text.trim() === '');
}

function TextRun({
  nodes,
  look,
  paragraph,
}: {
  nodes: HtmlNode[];
  look: Look;
  paragraph: boolean;
}) {
  const content = trimRun(nodes.map(renderInline));
  if (paragraph) {
    // `look.style` comes last in the array, so a caller can override the size and bottom margin
    // set here.
    return (
      <AppText
        typography="body"
        color={look.color}
        textAlign={look.textAlign}
        lineHeight={look.lineHeight}
        style={[{ fontSize: look.baseSize, marginBottom: scaleSize(10) }, look.style]}
      >
        {content}
      </AppText>
    );
  }
  return (
    <AppText
      typography="body"
      color={look.color}
      useLineHeight={false}
      style={{ fontSize: look.baseSize }}
    >
      {content}
    </AppText>
  );
}

/** Blocks one under the other; loose inline content between them becomes its own line. */
function renderFlow(nodes: HtmlNode[], look: Look, paragraph = false): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Ends the current line of text. It must run before each block and once after the loop,
  // otherwise text would move past the block or the trailing text would be lost. For text, `b`,
  // `ul`, blank text the result is `run-0`, `block-1`, and the blank is dropped.
  const flush = () => {
    if (run.length > 0 && !isBlankRun(run)) {
      out.push(<TextRun key={`run-${out.length}`} nodes={run} look={look} paragraph={paragraph} />);
    }
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(<Block key={`block-${out.length}`} node={node as HtmlElement} look={look} />);
  }
  flush();
  return out;
}

function isItem(node: HtmlNode): node is HtmlElement {
  return node.kind === 'element' && node.tag === 'li';
}

/** Each item's number counts the items before it, not other content of the list. */
function itemNumbers(children: HtmlNode[]): number[] {
  const numbers: number[] = [];
  let count = 0;
  for (const child of children) {
    // The result has one entry per child, so indexes match: item, text, item gives 1, 1, 2.
    if (isItem(child)) count += 1;
    numbers.push(count);
  }
  return numbers;
}

function ListItems({ node, look }: { node: HtmlElement; look: Look }) {
  const numbers = itemNumbers(node.children);
  return (
    <View style={styles.list}>
      {node.children.map((child, index) => {
        // Content that is not an item gets no marker; whitespace between items yields nothing, as
        // its run is blank.
        if (!isItem(child)) {
          return <Fragment key={index}>{renderFlow([child], look)}</Fragment>;
        }
        const number = numbers[index] ?? 0;
        return (
          <View key={index} style={styles.item}>
            <AppText
              typography="body"
              color={look.color}
              useLineHeight={false}
              style={[styles.marker, { fontSize: look.baseSize }]}
            >
              {node.tag === 'ol' ? `${number}.` : '•'}
            </AppText>
            <View style={styles.itemBody}>{renderFlow(child.children, look)}</View>
          </View>
        );
      })}
    </View>
  );
}

function Block({ node, look }: { node: HtmlElement; look: Look }) {
  switch (node.tag) {
    case 'p':
      return <View>{renderFlow(node.children, look, true)}</View>;
    case 'ul':
    case 'ol':
      return <ListItems node={node} look={look} />;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      // The computed size comes last so that it wins over the earlier style entries. Children are
      // drawn inline, so a heading is one piece of text.
      return (
        <AppText
          typography="body"
          color={look.color}
          useLineHeight={false}
          style={[
            boldFace,
            styles.heading,
            { fontSize: look.baseSize * (HEADING_SCALE[node.tag] ?? 1) },
          ]}
        >
          {trimRun(node.children.map(renderInline))}
        </AppText>
      );
    default:
      return <View>{renderFlow(node.children, look)}</View>;
  }
}

/**
 * The service's rich-text pages in the app's text style. The markup is read into a tree of a few
 * known elements and drawn as the app's own text, so nothing in it can run: no scripts, handlers
 * or frames, and links open only http(s) addresses.
 */
function AppHtmlDisplayView({
  htmlContent,
  color = AppColors.white,
  textAlign = 'left',
  typography = 'body',
  increaseFontSizeBy = 0,
  lineHeight = 10,
  style,
  testID = 'html-display',
}: AppHtmlDisplayProps) {
  // Parsing depends on the markup alone, so a change of colour or size draws the same tree again
  // without another parse.
  const tree = useMemo(() => parseHtml(htmlContent), [htmlContent]);
  // Checked at run time as well: a value that is not a known typography falls back to `body`.
  const base = AppTypography[isTypography(typography) ? typography : 'body'];
  const look: Look = {
    color,
    baseSize: base.fontSize + scaleSize(increaseFontSizeBy),
    textAlign,
    lineHeight,
    style,
  };
  return <View testID={testID}>{renderFlow(tree, look)}</View>;
}

/**
 * Skips drawing while props are shallowly equal; a `style` object created anew on each parent
 * render defeats this.
 */
export const AppHtmlDisplay = memo(AppHtmlDisplayView);

const styles = StyleSheet.create({
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  heading: { marginVertical: scaleVerticalSize(6) },
  list: { marginBottom: scaleVerticalSize(8) },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { marginHorizontal: scaleSize(6) },
  itemBody: { flex: 1 },
});
