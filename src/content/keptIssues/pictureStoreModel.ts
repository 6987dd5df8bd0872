// Where the pictures of kept issues are held: the Cache API on the web, files on phones, memory in
// tests and where the platform keeps nothing.

export interface PictureStore {
  /** Keeps the picture at `address` (fetching it unless already held): its size in bytes, or null when it could not be had. */
  keep(address: string): Promise<number | null>;
  remove(address: string): Promise<void>;
  /** Drops every kept picture. */
  clear(): Promise<void>;
  /** Tells the picture views of a picture already held (phones show it from its file). */
  restore?(address: string): void;
}

/** Pictures fetched for real and held in memory as their sizes. */
export function createMemoryPictureStore(): PictureStore & { held(): string[] } {
  const sizes = new Map<string, number>();
  return {
    async keep(address) {
      const known = sizes.get(address);
      if (known !== undefined) return known;
      try {
        const response = await fetch(address);
        if (!response.ok) return null;
        const size = (await response.arrayBuffer()).byteLength;
        sizes.set(address, size);
        return size;
      } catch {
        return null;
      }
    },
    async remove(address) {
      sizes.delete(address);
    },
    async clear() {
      sizes.clear();
    },
    held: () => [...sizes.keys()],
  };
}
