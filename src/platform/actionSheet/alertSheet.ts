import { alert } from '@/platform/alert';

import type { ActionSheetCallback, ActionSheetOptions } from './types';

/** The entries as an alert whose buttons stand one under another; closing it counts as cancel. */
export function showAlertSheet(options: ActionSheetOptions, onSelect: ActionSheetCallback): void {
  const { title, options: entries, cancelButtonIndex } = options;
  alert(
    title,
    undefined,
    entries.map((text, index) => ({
      text,
      style: index === cancelButtonIndex ? 'cancel' : 'default',
      onPress: () => onSelect(index),
    })),
    { cancelable: true, onDismiss: () => onSelect(cancelButtonIndex), layout: 'list' },
  );
}
