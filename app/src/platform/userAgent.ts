// Reads model, brand and system from a browser's user agent text. Pure, so it can be tested.
export interface AgentInfo {
  platform: string;
  osVersion: string;
  model: string;
  brand: string;
}

/**
 * The first matching row wins, so order matters: HONOR stands before HUAWEI, and a text naming
 * both gives "honor".
 */
const BRANDS: [RegExp, string][] = [
  [/HONOR/i, 'honor'],
  [/HUAWEI|HuaweiBrowser|HarmonyOS|HMSCore/i, 'huawei'],
  [/SAMSUNG|\bSM-[A-Z0-9]/i, 'samsung'],
  [/Redmi|Xiaomi|\bMI\s|MIUI|POCO/i, 'xiaomi'],
  [/OnePlus/i, 'oneplus'],
  [/OPPO|HeyTapBrowser|\bCPH\d/i, 'oppo'],
  [/vivo|VivoBrowser/i, 'vivo'],
  [/realme|\bRMX\d/i, 'realme'],
  [/MEIZU|MZBrowser/i, 'meizu'],
  [/Pixel/i, 'google'],
];

export function parseUserAgent(ua: string): AgentInfo {
  const text = String(ua ?? '');
  let m: RegExpMatchArray | null;
  // Group 2 takes the version after "OS ", so "CPU iPhone OS 17_2_1" yields "17_2_1", returned as
  // "17.2.1".
  if ((m = text.match(/\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/))) {
    return { platform: 'ios', osVersion: m[2].replace(/_/g, '.'), model: m[1], brand: 'apple' };
  }
  // Has to come before the Linux test below, because Android agents usually name Linux as well.
  if ((m = text.match(/Android\s*([\d.]*)([^)]*)\)/))) {
    const parts = m[2].split(';').map((s) => s.trim()).filter(Boolean);
    // Takes the first part that is not a known marker or a language code such as "zh-cn".
    const model = (parts.find((p) => !/^(wv|K|U|Linux|[a-z]{2}[-_][A-Za-z]{2})$/.test(p)) ?? '')
      .replace(/\s*Build\/.*$/, '')
      .trim();
    // Each row is tried on the model and then on the whole text, so an earlier row found anywhere
    // beats a later row found in the model.
    const brand = BRANDS.find(([re]) => re.test(model) || re.test(text))?.[1] ?? '';
    return { platform: 'android', osVersion: m[1], model, brand };
  }
  if ((m = text.match(/Mac OS X (\d+(?:[_.]\d+)*)/))) {
    return { platform: 'macos', osVersion: m[1].replace(/_/g, '.'), model: 'Mac', brand: 'apple' };
  }
  if ((m = text.match(/Windows NT ([\d.]+)/))) return { platform: 'windows', osVersion: m[1], model: 'PC', brand: '' };
  if (/Linux/.test(text)) return { platform: 'linux', osVersion: '', model: 'PC', brand: '' };
  return { platform: 'web', osVersion: '', model: '', brand: '' };
}
