// Native shell for Android and iOS: the built web app (dist/) served from inside the package.
//
// A packaged build has no back end at its own origin (https://localhost on Android,
// capacitor://localhost on iOS), so it must be built with the HTTPS back end named:
//
//   VITE_API_BASE=https://api.example.com \
//   VITE_PAY_PAGE_BASE=https://api.example.com \
//   VITE_ASSET_HOST=https://api.example.com/assets \
//   npx vite build && npx cap sync
//
// The back end must list both app origins in CORS_ORIGINS (its default does). Run `cap sync`
// with the same variables so the payment page's host is allowed inside the web view.
// Version name 1.0.4 and code 104 live in the native projects (versionName/versionCode,
// MARKETING_VERSION/CURRENT_PROJECT_VERSION).

// The fields this app sets; the shape of the Capacitor CLI's own config type.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  server?: {
    androidScheme?: 'https' | 'http';
    iosScheme?: string;
    hostname?: string;
    cleartext?: boolean;
    allowNavigation?: string[];
  };
  android?: { allowMixedContent?: boolean };
  ios?: { contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always'; limitsNavigationsToAppBoundDomains?: boolean };
}

type Env = Record<string, string | undefined>;

/** The package id, as the app itself reports it for its app-market link. */
export const DEFAULT_APP_ID = 'com.orlinde.naming';

/** Hosts of the configured HTTPS back end and payment page, which the web view may open. */
export function remoteHosts(env: Env): string[] {
  const hosts: string[] = [];
  for (const key of ['VITE_API_BASE', 'VITE_PAY_PAGE_BASE', 'VITE_ASSET_HOST']) {
    const value = env[key];
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' && !hosts.includes(url.host)) hosts.push(url.host);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return hosts;
}

export function shellConfig(env: Env): ShellConfig {
  return {
    appId: env.VITE_PACKAGE_ID || DEFAULT_APP_ID,
    appName: 'Orlinde取名',
    webDir: 'dist',
    backgroundColor: '#F8F8F8',
    server: {
      // Secure app origins: fetch to the HTTPS back end is not mixed content, and these are
      // exactly the origins the back end allows for CORS and sends payments back to.
      androidScheme: 'https',
      iosScheme: 'capacitor',
      hostname: 'localhost',
      cleartext: false,
      allowNavigation: remoteHosts(env),
    },
    android: { allowMixedContent: false },
    ios: { contentInset: 'never' },
  };
}

const config: ShellConfig = shellConfig(typeof process !== 'undefined' ? process.env : {});

export default config;
