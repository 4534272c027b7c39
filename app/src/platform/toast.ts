import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant';
// Toast styles without Vant's icon font, a 34 KB inline font that only the marked toasts draw:
// it loads with the first of them instead of weighing on the first screen.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';

// Toasts and the loading indicator are separate Vant instances, so hiding one never hides the other.
allowMultipleToast(true);

export const TOAST_DURATION = 1500;
/** Transition that leaves without a fade (toast.css). */
export const SNAP_TRANSITION = 'orlinde-snap';

/** The notice on screen; cleared as soon as it starts to close, by its timer or by us. */
let current: ToastWrapperInstance | null = null;

let markIcons: Promise<unknown> | null = null;

/** The icon font of the success and error marks, fetched once. */
export function loadMarkIcons(): Promise<unknown> {
  markIcons ??= import('vant/es/icon/index.css').catch((err) => {
    markIcons = null;
    console.error('[toast] mark icons unavailable', err);
  });
  return markIcons;
}

/** Takes a toast or the loading indicator off the screen at once, without its fade. */
export function closeAtOnce(instance: ToastWrapperInstance): void {
  // open() only merges options into the shown instance; the close then leaves by the new transition.
  instance.open({ transition: SNAP_TRANSITION });
  instance.close();
}

/** A short notice: plain unless a success or error mark is named. A new toast replaces the previous one. */
export function toast(text: string, mark?: 'success' | 'fail'): void {
  if (mark) void loadMarkIcons();
  if (current) closeAtOnce(current);
  const shown: ToastWrapperInstance = showToast({
    message: String(text ?? ''),
    type: mark ?? 'text',
    duration: TOAST_DURATION,
    wordBreak: 'break-word',
    onClose: () => {
      if (current === shown) current = null;
    },
  });
  current = shown;
}

/** Closes the notice on screen, if any; the loading indicator is left alone. */
export function hideToast(): void {
  if (current) closeAtOnce(current);
  current = null;
}
