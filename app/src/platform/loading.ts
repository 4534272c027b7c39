import { showLoadingToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import './toast';

let indicator: ToastWrapperInstance | null = null;

/** The app's one titled loading indicator. A second show while it is up only changes the title. */
export const loading = {
  show(title: string): void {
    if (indicator) {
      indicator.message = title;
      return;
    }
    indicator = showLoadingToast({ message: title, duration: 0, forbidClick: true, loadingType: 'spinner' });
  },
  hide(): void {
    indicator?.close();
    indicator = null;
  },
  get visible(): boolean {
    return indicator !== null;
  },
};
