import type { TextStyle } from 'react-native';

export type ToastRequest = {
  message: string;
  /** "long" is the system's long toast (3.5 s); a number is milliseconds. */
  duration: 'long' | number;
  backgroundColor?: string;
  textColor?: string;
  /** A tap on the toast closes it. */
  dismissOnTap?: boolean;
  /** Font of the message where the app draws the toast itself. */
  textStyle?: TextStyle;
};
