export type PluralEntry = { one: string; other: string };

export type TranslationTree = { [name: string]: string | TranslationTree };

export type TranslationOptions = { count?: number } & Record<string, unknown>;

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

function ownMember(record: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

function isPluralEntry(value: unknown): value is PluralEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof ownMember(value, 'one') === 'string' &&
    typeof ownMember(value, 'other') === 'string'
  );
}

function fillPlaceholders(text: string, options: TranslationOptions): string {
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = ownMember(options, name);
    // An unfilled placeholder would show braces to the viewer.
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * Holds one table under one language code. A key the table lacks gives the empty text:
 * there is deliberately no fallback to another language.
 */
export class TranslationEngine {
  private translations: Record<string, TranslationTree> = {};

  locale = '';

  install(code: string, table: TranslationTree | undefined): void {
    this.translations = table ? { [code]: table } : {};
    this.locale = code;
  }

  hasTable(): boolean {
    return Object.keys(this.translations).length > 0;
  }

  t(key: string, options: TranslationOptions = {}): string {
    const table = ownMember(this.translations, this.locale);
    if (typeof key !== 'string' || typeof table !== 'object' || table === null) return '';
    let node: unknown = table;
    for (const name of key.split('.')) {
      if (typeof node !== 'object' || node === null) return '';
      node = ownMember(node, name);
    }
    const opts = typeof options === 'object' && options !== null ? options : {};
    if (typeof node === 'string') return fillPlaceholders(node, opts);
    if (isPluralEntry(node)) {
      const form = Number(opts.count) === 1 ? node.one : node.other;
      return fillPlaceholders(form, opts);
    }
    return '';
  }
}
