import { showLoadingToast, type ToastWrapperInstance } from 'vant';
import { SNAP_TRANSITION } from './toast';

let indicator: ToastWrapperInstance | null = null;

/** The app's one titled loading indicator. A second show while it is up only changes the title. */
export const loading = {
  show(title: string): void {
    if (indicator) {
      indicator.message = title;
      return;
    }
    // It fades in, but leaves at once: a reply is never drawn under a fading "加载中...".
    indicator = showLoadingToast({
      message: title,
      duration: 0,
      forbidClick: true,
      loadingType: 'spinner',
      transition: SNAP_TRANSITION,
    });
  },
  hide(): void {
    indicator?.close();
    indicator = null;
  },
  get visible(): boolean {
    return indicator !== null;
  },
};
