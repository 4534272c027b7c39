import { createApp } from 'vue';
import '@/styles/global.css';
import App from './App.vue';
import { ready } from '@/platform/ready';
import { shell } from '@/shell/controller';
import { watchAppEvents } from '@/shell/appEvents';
import { hideSplash } from '@/shell/splash';
import { earlyReplyIn, installEarlyReply } from '@/shell/earlyReply';
import { isReportedFailure } from '@/utils/request';
import '@/pwa';

const early = installEarlyReply(window as unknown as Parameters<typeof installEarlyReply>[0]);

// A failed call has shown its toast; screens attach no failure step, and that is not an app fault.
window.addEventListener('unhandledrejection', (e) => {
  if (isReportedFailure(e.reason)) e.preventDefault();
});

// Stored values must be in memory before the first screen reads them; the home's categories, asked for by
// index.html, are given a moment to come so that the first frame already shows them.
Promise.all([ready(), earlyReplyIn(early)]).then(() => {
  const app = createApp(App);
  app.config.errorHandler = (err, _vm, info) => {
    console.error('[app]', info, err);
    // A screen that failed to render must not leave the splash over the app.
    hideSplash();
  };
  shell.start();
  watchAppEvents(shell);
  app.mount('#app');
});
