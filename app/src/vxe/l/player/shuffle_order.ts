/** Draws a play order over `count` children; the child given as `first` leads it. */
export type ShuffleDraw = (count: number, first: number | undefined) => number[];

export function randomShuffleDraw(random: () => number = Math.random): ShuffleDraw {
  return (count, first) => {
    const order = Array.from({ length: count }, (_, i) => i);
    for (let i = count - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j] ?? j, order[i] ?? i];
    }
    if (first !== undefined && first >= 0 && first < count) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return order;
  };
}

/** The order after `count` children were inserted at `index`: each new child lands at a random place. */
export function orderAfterInsert(
  order: readonly number[],
  index: number,
  count: number,
  random: () => number,
): number[] {
  const next = order.map((i) => (i >= index ? i + count : i));
  for (let k = 0; k < count; k += 1) {
    next.splice(Math.floor(random() * (next.length + 1)), 0, index + k);
  }
  return next;
}

/** The order after the children [index, index + count) were removed. */
export function orderAfterRemove(order: readonly number[], index: number, count: number): number[] {
  return order
    .filter((i) => i < index || i >= index + count)
    .map((i) => (i >= index + count ? i - count : i));
}
