import { showAlertSheet } from './alertSheet';
import type { ActionSheetCallback, ActionSheetOptions } from './types';

export type { ActionSheetCallback, ActionSheetOptions } from './types';

/** Browsers have no action sheet: the alert layer's dialog lists the entries. */
export function showActionSheet(options: ActionSheetOptions, onSelect: ActionSheetCallback): void {
  showAlertSheet(options, onSelect);
}
