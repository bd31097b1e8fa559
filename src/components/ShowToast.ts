import { isAndroid } from '@/lib/utils/platformFlags';
import { showToast } from '@/platform/toast';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';

export type ToastOptions = { title?: string };

const IOS_TOAST_MS = 2000;

/**
 * Shows `title` in a short floating message. A missing or empty title, a title that is not a
 * text, or an argument that is not a record shows nothing; it never throws into the caller.
 */
export function ShowToast(options: ToastOptions): void {
  if (typeof options !== 'object' || options === null) return;
  const { title } = options as { title?: unknown };
  if (typeof title !== 'string' || title === '') return;
  const { fontFamily, fontSize, fontWeight } = AppTypography.toast;
  const textStyle = { fontFamily, fontSize, fontWeight };
  try {
    if (isAndroid) {
      showToast({ message: title, duration: 'long', textStyle });
    } else {
      showToast({
        message: title,
        duration: IOS_TOAST_MS,
        backgroundColor: AppColors.buttonSecondary,
        textColor: AppColors.white,
        dismissOnTap: false,
        textStyle,
      });
    }
  } catch {
    // A toast is a courtesy: failing to show one must not break the press or request that asked.
  }
}
