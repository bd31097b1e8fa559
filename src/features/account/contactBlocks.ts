import { removeTags } from '@/lib/utils/text';
import { chatLink, mailLink, phoneLink } from '@/platform/linking/openAppBuiltLink';

import type { ContactPage } from './contactUsReducer';

export type ContactKind = 'mail' | 'phone' | 'chat';

export type ContactRow = {
  kind: ContactKind;
  title: string;
  /** The block's text as shown, without markup. */
  shown: string;
  /** Null when the text is not of the kind's shape: the row then opens nothing. */
  link: string | null;
};

export type ContactSection = { title: string; html: string };

const KINDS: readonly ContactKind[] = ['mail', 'phone', 'chat'];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function linkOf(kind: ContactKind, text: string): string | null {
  const bare = removeTags(text).trim();
  if (kind === 'mail') return mailLink(bare);
  if (kind === 'phone') return phoneLink(bare);
  // The chat number is read as received: a text with markup in it is not a number.
  return chatLink(text.trim());
}

/** The first page's first three blocks as rows, and its fourth as the rich-text section. */
export function contactBlocks(result: readonly ContactPage[] | null | undefined): {
  rows: ContactRow[];
  section: ContactSection;
} {
  const page = Array.isArray(result) ? result[0] : undefined;
  const blocks = Array.isArray(page?.block) ? (page.block as unknown[]) : [];
  const read = (index: number) => {
    const block = blocks[index];
    const record =
      typeof block === 'object' && block !== null ? (block as Record<string, unknown>) : {};
    return { title: textOf(record.title), text: textOf(record.text) };
  };
  const rows = KINDS.slice(0, Math.min(blocks.length, KINDS.length)).map((kind, index) => {
    const { title, text } = read(index);
    return { kind, title, shown: removeTags(text), link: linkOf(kind, text) };
  });
  const { title, text } = read(3);
  return { rows, section: { title, html: text } };
}
