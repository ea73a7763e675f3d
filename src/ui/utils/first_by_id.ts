/**
 * Looks up the first item of each id in a list that never changes: the index is made on the first look-up, so
 * a state read once per cell of a long list costs one pass over it.
 */
export class FirstById<T extends { readonly id: number }> {
  private index: Map<number, T> | null = null;

  constructor(private readonly items: Iterable<T>) {}

  /** The first item whose `id` equals `id`, or `null`. */
  get(id: number): T | null {
    if (this.index === null) {
      const index = new Map<number, T>();
      for (const item of this.items) if (!index.has(item.id)) index.set(item.id, item);
      this.index = index;
    }
    return this.index.get(id) ?? null;
  }
}
