import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';

// Toasts and the loading indicator are separate Vant instances, so hiding one never hides the other.
allowMultipleToast(true);

export const TOAST_DURATION = 1500;

let current: ToastWrapperInstance | null = null;

/** A short notice: plain unless a success or error mark is named. A new toast replaces the previous one. */
export function toast(text: string, mark?: 'success' | 'fail'): void {
  current?.close();
  current = showToast({
    message: String(text ?? ''),
    type: mark ?? 'text',
    duration: TOAST_DURATION,
    wordBreak: 'break-word',
  });
}

/** Closes the notice on screen, if any; the loading indicator is left alone. */
export function hideToast(): void {
  current?.close();
  current = null;
}
