/**
 * Where Tab goes inside a dialog of `count` stops from the stop at `current` (-1: focus is on the dialog itself
 * or elsewhere). It wraps at both ends, so focus never leaves the dialog.
 */
export function nextModalStop(count: number, current: number, backwards: boolean): number | undefined {
  if (count === 0) return undefined;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
