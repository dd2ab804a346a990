/** A list filter that keeps the items carrying the same identifying number as `target`. */
export function matchesItemId<T extends Readonly<{ id: number }>>(target: T): (item: T) => boolean {
  return (item) => item.id === target.id;
}
