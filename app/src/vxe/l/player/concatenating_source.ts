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
    this.items.splice(index, 1);
    this.notify({ kind: 'remove', index, count: 1 });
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

  private insertAll(index: number, children: readonly PlaylistChild<T>[]): void {
    if (index < 0 || index > this.items.length) throw new RangeError(`cannot insert at ${index}`);
    if (children.length === 0) return;
    this.items.splice(index, 0, ...children);
    this.notify({ kind: 'insert', index, count: children.length });
  }

  private notify(change: PlaylistChange): void {
    this.observers.forEach((observer) => observer(change));
  }
}
