export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  cancelable?: boolean;
  /** Called when the alert is closed without a button (a press outside it, the back key). */
  onDismiss?: () => void;
  /** "list" stacks the buttons one under another, as an action sheet does. */
  layout?: 'row' | 'list';
};
