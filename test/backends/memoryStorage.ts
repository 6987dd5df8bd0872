// The little of a window's localStorage the Firebase SDK's tabs share their state through, for the
// behaviour cases that run the web SDK in Node on fake-indexeddb.
export class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
  /** Every entry kept, to look through. */
  entries() {
    return [...this.items.entries()];
  }
}
