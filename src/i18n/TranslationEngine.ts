/**
 * A counted text: `one` and `other`, and where the language has them the other forms of its
 * plural rules (Arabic has all six).
 */
export type PluralEntry = {
  one: string;
  other: string;
  zero?: string;
  two?: string;
  few?: string;
  many?: string;
};

type PluralForm = keyof PluralEntry;

// The Arabic rules, for an engine without Intl.PluralRules (Hermes on devices has none).
function arabicForm(count: number): PluralForm {
  if (!Number.isInteger(count)) return 'other';
  const rest = Math.abs(count) % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11) return 'many';
  return 'other';
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural form of `count` in `locale`. */
export function pluralFormOf(locale: string, count: number): PluralForm {
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    let rules = pluralRules.get(locale);
    if (!rules) {
      rules = new Intl.PluralRules(locale);
      pluralRules.set(locale, rules);
    }
    return rules.select(count) as PluralForm;
  }
  if (locale === 'ar') return arabicForm(count);
  return count === 1 ? 'one' : 'other';
}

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
      const count = Number(opts.count);
      const named = Number.isFinite(count)
        ? ownMember(node, pluralFormOf(this.locale, count))
        : undefined;
      const form = typeof named === 'string' ? named : count === 1 ? node.one : node.other;
      return fillPlaceholders(form, opts);
    }
    return '';
  }
}
