/*
 * Stores texts by key behind one synchronous interface, using either localStorage or a memory map
 * that is written through to Capacitor Preferences. The choice is made once, when the module
 * loads. On a phone loadNativeStorage has to finish before the first read, since until then stored
 * keys read as null.
 */
import { isNative } from './native';

export interface Storage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// On a phone the values live in Capacitor Preferences; reads must stay synchronous, so
// everything is mirrored into memory before the app mounts (see ready()).
const cache = new Map<string, string>();

async function preferences() {
  return (await import('@capacitor/preferences')).Preferences;
}

export async function loadNativeStorage(): Promise<void> {
  const prefs = await preferences();
  const { keys } = await prefs.keys();
  const values = await Promise.all(keys.map((key) => prefs.get({ key })));
  keys.forEach((key, i) => {
    const value = values[i].value;
    // Preferences gives null for a key without a value; skipping it keeps the map to texts only.
    if (value !== null) cache.set(key, value);
  });
}

/**
 * Callers do not wait for the write: a failure is only logged, and the memory map keeps the new
 * value for this run.
 */
function persist(task: (prefs: Awaited<ReturnType<typeof preferences>>) => Promise<unknown>): void {
  preferences()
    .then(task)
    .catch((err) => console.error('[storage] write failed', err));
}

const nativeStorage: Storage = {
  get: (key) => cache.get(key) ?? null,
  set(key, value) {
    cache.set(key, String(value));
    persist((p) => p.set({ key, value: String(value) }));
  },
  remove(key) {
    cache.delete(key);
    persist((p) => p.remove({ key }));
  },
};

const webStorage: Storage = {
  get(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Reading can throw where the browser denies storage; callers then see the key as absent.
      return null;
    }
  },
  set(key, value) {
    try {
      window.localStorage.setItem(key, String(value));
    } catch (err) {
      console.error('[storage] write failed', err);
    }
  },
  remove(key) {
    try {
      window.localStorage.removeItem(key);
    } catch {
      /* storage unavailable: nothing stored, nothing to remove */
    }
  },
};

export const storage: Storage = isNative ? nativeStorage : webStorage;
