/** Removes the start-up splash of index.html, as soon as the first screen has rendered. */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
}
