/** Runs the first call of a burst and ignores the rest until `wait` ms pass without a call. */
export function leadingDebounce<A extends unknown[]>(wait: number, fn: (...args: A) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const call = (...args: A): void => {
    const idle = timer === null;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
    }, wait);
    if (idle) fn(...args);
  };
  call.cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return call;
}
