import { showLoadingToast, type ToastWrapperInstance } from 'vant';
import { SNAP_TRANSITION } from './toast';

let indicator: ToastWrapperInstance | null = null;
/** A show waiting for the next frame, with the title it will carry. */
let pending: { title: string; frame: number } | null = null;

function mount(title: string): ToastWrapperInstance {
  // It fades in, but leaves at once: a reply is never drawn under a fading "加载中...".
  return showLoadingToast({
    message: title,
    duration: 0,
    forbidClick: true,
    loadingType: 'spinner',
    transition: SNAP_TRANSITION,
  });
}

/** The app's one titled loading indicator. A second show while it is up only changes the title. */
export const loading = {
  show(title: string): void {
    if (indicator) {
      indicator.message = title;
      return;
    }
    if (pending) {
      pending.title = title;
      return;
    }
    // Drawn from the next frame on: a call answered in the same task (its reply already at hand) does not build,
    // lay out and take down an indicator no one could have seen.
    const next = { title, frame: 0 };
    next.frame = requestAnimationFrame(() => {
      if (pending !== next) return;
      pending = null;
      indicator = mount(next.title);
    });
    pending = next;
  },
  hide(): void {
    if (pending) cancelAnimationFrame(pending.frame);
    pending = null;
    indicator?.close();
    indicator = null;
  },
  get visible(): boolean {
    return indicator !== null || pending !== null;
  },
};
