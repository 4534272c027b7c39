/** A map that forgets its least recently used entry once it holds more than `max`. */
export class Lru<K, V> {
  private readonly map = new Map<K, V>();
  constructor(private readonly max: number) {}

  get(k: K): V | undefined {
    const v = this.map.get(k);
    if (v !== undefined) {
      this.map.delete(k);
      this.map.set(k, v);
    }
    return v;
  }

  set(k: K, v: V): void {
    this.map.delete(k);
    this.map.set(k, v);
    while (this.map.size > this.max) this.map.delete(this.map.keys().next().value as K);
  }

  /** The entry for `k`, made by `make` when there is none. */
  getOrSet(k: K, make: () => V): V {
    let v = this.get(k);
    if (v === undefined) this.set(k, (v = make()));
    return v;
  }

  get size(): number {
    return this.map.size;
  }
}
