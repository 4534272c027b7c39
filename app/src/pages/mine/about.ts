// About screen texts that depend on the runtime and the settings.

/** Shown until the runtime has reported this app's version. */
export const VERSION_PLACEHOLDER = 'V2.2.08.0000';

export function versionLine(version: string): string {
  return 'For Android ' + version;
}

/** The reported version, or the placeholder while the runtime gave nothing usable. */
export function versionText(reported: unknown): string {
  return typeof reported === 'string' && reported.trim() !== '' ? reported.trim() : VERSION_PLACEHOLDER;
}

export function icpLine(filingNumber: string): string {
  return 'ICP备案号:' + filingNumber;
}

export const ABOUT_ROWS = [
  { key: 'protocol', label: ' 用户协议 ', target: '/pages/mine/protocol' },
  { key: 'agreement', label: ' 隐私政策 ', target: '/pages/mine/agreement' },
] as const;
