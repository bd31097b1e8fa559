/** A text in both interface languages. */
export type LocalizedText = { ar?: string; en?: string };
