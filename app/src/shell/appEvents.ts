// Foreground/background as show/hide of the top screen; the phone's back key as the back verb.
import type { Shell } from './controller';
import { isNative } from '@/platform/native';

export function watchAppEvents(shell: Shell): void {
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => shell.setForeground(document.visibilityState !== 'hidden'));
  }
  if (!isNative) return;
  import('@capacitor/app')
    .then(({ App }) => {
      App.addListener('appStateChange', ({ isActive }) => shell.setForeground(isActive));
      // On a root screen the system back action leaves the app.
      App.addListener('backButton', () => {
        if (shell.navigator.stackRoutes().length > 1) shell.navigator.back();
        else App.exitApp();
      });
    })
    .catch((err) => console.error('[shell] app events unavailable', err));
}
