/*
 * Gathers facts about the phone or browser into one flat record, and answers two smaller
 * questions: the brand and the app version. In the native app the facts come from Capacitor
 * plugins, loaded on demand; elsewhere they come from the user agent text, refined by client hints
 * where the browser offers them. The exported functions catch failures and return a fallback value
 * instead of rejecting.
 */
import { isNative } from './native';
import { parseUserAgent } from './userAgent';

/**
 * An empty VITE_APP_VERSION also yields the literal, because || skips every falsy value.
 */
const FALLBACK_VERSION = import.meta.env.VITE_APP_VERSION || '1.0.4';

interface UAData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * Fills one object step by step, so a read that throws partway still leaves the earlier facts in
 * the result.
 */
function screenFacts(): Record<string, number | string> {
  const facts: Record<string, number | string> = {};
  try {
    facts.screenWidth = window.screen?.width ?? 0;
    facts.screenHeight = window.screen?.height ?? 0;
    facts.windowWidth = window.innerWidth ?? 0;
    facts.windowHeight = window.innerHeight ?? 0;
    facts.pixelRatio = window.devicePixelRatio ?? 1;
    facts.language = window.navigator?.language ?? '';
  } catch {
    /* keep what was read */
  }
  return facts;
}

async function webInfo(): Promise<Record<string, string | number>> {
  const ua = window.navigator?.userAgent ?? '';
  const agent = parseUserAgent(ua);
  const info: Record<string, string | number> = {
    model: agent.model,
    brand: agent.brand,
    platform: agent.platform,
    system: [agent.platform, agent.osVersion].filter(Boolean).join(' '),
    osVersion: agent.osVersion,
  };
  const uaData = (window.navigator as unknown as { userAgentData?: UAData }).userAgentData;
  if (uaData?.getHighEntropyValues) {
    try {
      // The 300 ms timer resolves null if the hints are slow, so the caller is not held up and the
      // user agent values stay.
      const high = await Promise.race([
        uaData.getHighEntropyValues(['model', 'platformVersion']),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 300)),
      ]);
      if (high?.model) info.model = high.model;
      // Fills a gap only: a version parsed from the user agent wins, whereas a hinted model
      // replaces the parsed one.
      if (high?.platformVersion && !info.osVersion) info.osVersion = high.platformVersion;
    } catch {
      /* user agent text is enough */
    }
  }
  return info;
}

async function nativeInfo(): Promise<Record<string, string | number>> {
  const { Device } = await import('@capacitor/device');
  const d = await Device.getInfo();
  return {
    model: d.model,
    brand: (d.manufacturer || '').toLowerCase(),
    platform: d.platform,
    system: `${d.operatingSystem} ${d.osVersion}`,
    osVersion: d.osVersion,
  };
}

/** The device record sent with a login. Never throws: missing facts are left out. */
export async function systemInfo(): Promise<Record<string, string | number>> {
  let info: Record<string, string | number> = {};
  try {
    info = isNative ? await nativeInfo() : await webInfo();
  } catch {
    // When the plugin fails on a native build, the web view's user agent still supplies the model
    // and system facts.
    try {
      info = await webInfo();
    } catch {
      info = {};
    }
  }
  return { ...info, ...screenFacts(), appVersion: await appVersion() };
}

/** Lower-case brand as the system reports it ('huawei', 'xiaomi' …); '' when unknown. */
export async function deviceBrand(): Promise<string> {
  try {
    if (isNative) {
      const { Device } = await import('@capacitor/device');
      return ((await Device.getInfo()).manufacturer || '').toLowerCase();
    }
    return parseUserAgent(window.navigator?.userAgent ?? '').brand;
  } catch {
    return '';
  }
}

/** Version name of the running app, e.g. "1.0.4". */
export async function appVersion(): Promise<string> {
  if (!isNative) return FALLBACK_VERSION;
  try {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version || FALLBACK_VERSION;
  } catch {
    return FALLBACK_VERSION;
  }
}
