import { Animated, type EasingFunction } from 'react-native';

/**
 * The position of a pager, in pages (0 is the first), as an animated value the pages are drawn from. It reports
 * the page nearest the position whenever that changes, whether a drag or an animation moved it.
 */
export class PageController {
  readonly position: Animated.Value;
  private value: number;
  private reported: number;
  private animation: Animated.CompositeAnimation | undefined;
  private dragStart: number | undefined;
  private readonly listener: string;

  constructor(
    readonly pageCount: number,
    private readonly onPageChanged: (page: number) => void,
    initialPage = 0,
  ) {
    this.value = initialPage;
    this.reported = initialPage;
    this.position = new Animated.Value(initialPage);
    this.listener = this.position.addListener(({ value }) => {
      this.value = value;
      const page = Math.round(value);
      if (page === this.reported) return;
      this.reported = page;
      this.onPageChanged(page);
    });
  }

  /** The page nearest the current position. */
  get page(): number {
    return Math.round(this.value);
  }

  /** Animates to the page after the nearest one; on the last page, or while a finger holds the pager, nothing. */
  nextPage(durationMs: number, easing: EasingFunction): void {
    if (this.dragStart !== undefined) return;
    const target = this.page + 1;
    if (target >= this.pageCount) return;
    this.animateToPage(target, durationMs, easing);
  }

  animateToPage(page: number, durationMs: number, easing: EasingFunction): void {
    this.animation?.stop();
    const animation = Animated.timing(this.position, { toValue: this.clamp(page), duration: durationMs, easing, useNativeDriver: false });
    this.animation = animation;
    animation.start(() => {
      if (this.animation === animation) this.animation = undefined;
    });
  }

  /** A finger went down: the pager stops where it is. */
  startDrag(): void {
    this.animation?.stop();
    this.animation = undefined;
    this.dragStart = this.value;
  }

  /** The finger has moved this many pages' widths from where it went down (positive: towards later pages). */
  dragBy(pages: number): void {
    if (this.dragStart === undefined) return;
    this.position.setValue(this.clamp(this.dragStart + pages));
  }

  /**
   * The finger lifted: settle on the nearest page, or on the next one in the direction of a quick flick
   * (`velocity` in pages per second, positive towards later pages).
   */
  endDrag(velocity: number, durationMs: number, easing: EasingFunction): void {
    if (this.dragStart === undefined) return;
    this.dragStart = undefined;
    const flick = Math.abs(velocity) > 0.5 ? Math.sign(velocity) : 0;
    const target = flick === 0 ? Math.round(this.value) : flick > 0 ? Math.floor(this.value) + 1 : Math.ceil(this.value) - 1;
    this.animateToPage(target, durationMs, easing);
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = undefined;
    this.position.removeListener(this.listener);
  }

  private clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, page));
  }
}

/**
 * The page drawn under a point `fraction` of the way across the pager when it stands at `position`: during a
 * page change the point shows the incoming page before the nearest page changes.
 */
export function pageUnder(position: number, fraction: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, Math.floor(position + fraction)));
}
