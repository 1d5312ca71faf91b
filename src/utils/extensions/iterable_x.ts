/** A lazy iterable of `f(element, index)`, the index counting from 0. */
export function* mapIndexed<T, R>(items: Iterable<T>, f: (element: T, index: number) => R): Generator<R> {
  let index = 0;
  for (const element of items) yield f(element, index++);
}

/** An index-based item builder over a list. */
export function enumerateItems<T, C, R>(items: readonly T[], builder: (context: C, item: T) => R) {
  return (context: C, index: number): R => builder(context, items[index]);
}

export function enumerateItemsIndexed<T, C, R>(items: readonly T[], builder: (context: C, item: T, index: number) => R) {
  return (context: C, index: number): R => builder(context, items[index], index);
}
