export type SwipeOutcome = 'right' | 'left' | null;

/**
 * The drag state of a swipe strip. A drag counts only when it began in the strip's left quarter;
 * it acts when it travelled more than `threshold` of the strip's width. The values stay from one
 * drag to the next until a new drag sets them.
 */
export class SwipeTracker {
  dragStartX = 0;
  dragCurrentX = 0;
  isSwipingRight = false;

  constructor(readonly swipeThreshold = 0.75) {}

  start(x: number): void {
    this.dragStartX = x;
  }

  update(x: number, width: number): void {
    if (this.dragStartX > width * 0.25) return;
    this.dragCurrentX = x;
    this.isSwipingRight = this.dragCurrentX > this.dragStartX;
  }

  end(width: number): SwipeOutcome {
    const travelled = this.dragCurrentX - this.dragStartX;
    const limit = width * this.swipeThreshold;
    if (this.isSwipingRight && travelled > limit) return 'right';
    if (!this.isSwipingRight && Math.abs(travelled) > limit) return 'left';
    return null;
  }
}
