/** "2 / 3" for the shown picture; "" for an empty list. */
export function positionText(current: number, count: number): string {
  return count > 0 ? `${Math.min(current, count - 1) + 1} / ${count}` : '';
}
