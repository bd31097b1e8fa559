import { ActionSheetIOS, Platform } from 'react-native';

import { showAlertSheet } from './alertSheet';
import type { ActionSheetCallback, ActionSheetOptions } from './types';

export type { ActionSheetCallback, ActionSheetOptions } from './types';

/** A list of choices over the screen: the system sheet on iOS, an alert with its entries elsewhere. */
export function showActionSheet(options: ActionSheetOptions, onSelect: ActionSheetCallback): void {
  if (Platform.OS === 'ios') {
    const { title, options: entries, cancelButtonIndex } = options;
    ActionSheetIOS.showActionSheetWithOptions(
      { title, options: entries, cancelButtonIndex },
      onSelect,
    );
    return;
  }
  showAlertSheet(options, onSelect);
}
