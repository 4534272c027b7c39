// Foreground/background as show/hide of the top screen; the phone's back key as the back verb.
import type { Shell } from './controller';
import { isNative } from '@/platform/native';
import { deepLinkTarget } from '@/platform/deepLinks';

export function watchAppEvents(shell: Shell): void {
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => shell.setForeground(document.visibilityState !== 'hidden'));
  }
  if (!isNative) return;
  import('@capacitor/app')
    .then(({ App }) => {
      App.addListener('appStateChange', ({ isActive }) => shell.setForeground(isActive));
      // The payment provider returns by the app's URL scheme, at start or while the app runs.
      const openLink = (url: unknown) => {
        const target = deepLinkTarget(url);
        if (target) shell.navigator.push(target);
      };
      App.addListener('appUrlOpen', ({ url }) => openLink(url));
      void App.getLaunchUrl().then((launch) => openLink(launch?.url), () => {});
      // On a root screen the system back action leaves the app.
      App.addListener('backButton', () => {
        if (shell.navigator.stackRoutes().length > 1) shell.navigator.back();
        else App.exitApp();
      });
    })
    .catch((err) => console.error('[shell] app events unavailable', err));
}
