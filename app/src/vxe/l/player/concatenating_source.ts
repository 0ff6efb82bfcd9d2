/** One playable entry of a playlist: the URL the engine loads and whatever the owner tags it with. */
export interface PlaylistChild<T> {
  readonly url: string;
  readonly tag: T;
}

export type PlaylistChange =
  { kind: 'insert'; index: number; count: number } | { kind: 'remove'; index: number; count: number };

/** An ordered list of sources played one after the other; the player follows its changes. */
export class ConcatenatingSource<T> {
  private items: PlaylistChild<T>[] = [];
  private readonly observers = new Set<(change: PlaylistChange) => void>();

  constructor(children: readonly PlaylistChild<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly PlaylistChild<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  add(child: PlaylistChild<T>): void {
    this.insertAll(this.items.length, [child]);
  }

  addAll(children: readonly PlaylistChild<T>[]): void {
    this.insertAll(this.items.length, children);
  }

  insert(index: number, child: PlaylistChild<T>): void {
    this.insertAll(index, [child]);
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) throw new RangeError(`no child at ${index}`);
    this.removeRange(index, 1);
  }

  /** Removes the children [index, index + count). */
  removeRange(index: number, count: number): void {
    if (index < 0 || count < 0 || index + count > this.items.length)
      throw new RangeError(`no children at ${index}..${index + count}`);
    if (count === 0) return;
    this.items.splice(index, count);
    this.notify({ kind: 'remove', index, count });
  }

  /** Gives child `index` a new tag; its URL, and so what the player has loaded, stays. */
  retag(index: number, tag: T): void {
    const child = this.items[index];
    if (!child) throw new RangeError(`no child at ${index}`);
    this.items[index] = { url: child.url, tag };
  }

  clear(): void {
    const count = this.items.length;
    if (count === 0) return;
    this.items = [];
    this.notify({ kind: 'remove', index: 0, count });
  }

  /** Follows changes; returns the function that stops following. */
  observe(observer: (change: PlaylistChange) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  insertAll(index: number, children: readonly PlaylistChild<T>[]): void {
    if (index < 0 || index > this.items.length) throw new RangeError(`cannot insert at ${index}`);
    if (children.length === 0) return;
    this.items.splice(index, 0, ...children);
    this.notify({ kind: 'insert', index, count: children.length });
  }

  private notify(change: PlaylistChange): void {
    this.observers.forEach((observer) => observer(change));
  }
}
