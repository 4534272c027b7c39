import { isNative } from './native';

function copyWithSelection(text: string): boolean {
  // Fallback for pages outside a secure context, where navigator.clipboard is missing.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

/** True when the text is on the clipboard. */
export async function setClipboard(text: string): Promise<boolean> {
  const value = String(text ?? '');
  try {
    if (isNative) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: value });
      return true;
    }
    if (window.navigator.clipboard?.writeText) {
      await window.navigator.clipboard.writeText(value);
      return true;
    }
  } catch {
    /* fall through to the selection copy */
  }
  try {
    return copyWithSelection(value);
  } catch {
    return false;
  }
}
