// Addresses the app may hand to the system. Script and data URLs never leave the app.
const BLOCKED = /^\s*(javascript|data|vbscript|file|blob):/i;

export function isSafeUrl(url: string): boolean {
  return typeof url === 'string' && url.trim() !== '' && !BLOCKED.test(url);
}

export function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
