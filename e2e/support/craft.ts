/*
 * Audits the rendered page for legibility, tap size and overlap, and returns the breaches with a
 * few totals. The measuring runs inside the browser in one evaluate call: it finds the scrolling
 * areas, steps them through five positions, sweeps the visible elements at each, then puts the
 * scroll offsets back. Helpers there share one breach map and the sets of texts and targets seen,
 * so repeated sweeps do not repeat a finding. breachLines turns the result into text for an
 * assertion.
 */
import type { Page } from '@playwright/test';

/**
 * 'cover' is a control lying beneath a snack bar; 'bars' is a text or control reaching under a
 * system bar.
 */
type Rule = 'font' | 'contrast' | 'size' | 'target' | 'cover' | 'bars';

/** One rule a screen broke, as a line a person can act on. */
export interface Breach {
  rule: Rule;
  /**
   * The first 40 characters of a text in quotes, or a control's role or tag followed by its name.
   */
  what: string;
  detail: string;
}

export interface CraftReport {
  breaches: Breach[];
  /** The smallest font size of any text shown, in CSS pixels. */
  smallestText: number;
  /**
   * Distinct strings, not elements: the same word shown twice counts once.
   */
  texts: number;
  /**
   * Distinct role-and-name pairs, so two buttons with the same label count as one.
   */
  targets: number;
}

/** The app's typefaces; any other first family is the system fallback. */
const appFamilies = ['Raleway', 'Inter', 'Nunito'];
export const smallestAllowed = 12;
const smallestTarget = 48;

/** The phone's system bars over the page, in CSS pixels: the status bar at the top, the navigation bar below. */
export interface SystemBars {
  top: number;
  bottom: number;
}

/**
 * Measures what is on screen now: every text the rider can see (fonts, contrast against what lies beneath it,
 * size) and every control (at least 48 x 48), and, with system bars given, that neither lies under them. Only what
 * is on top counts: covered screens and the page under a dialog's backdrop are skipped. Scrolling areas are walked
 * through, so text below the fold is measured too.
 */
export async function measureCraft(page: Page, bars: SystemBars = { top: 0, bottom: 0 }): Promise<CraftReport> {
  // The callback runs in the page and cannot reach this module's constants, so the limits and bars
  // travel in as its argument.
  return page.evaluate(
    ({ families, minSize, minTarget, bars }) => {
      type Rgba = [number, number, number, number];
      type Rule = 'font' | 'contrast' | 'size' | 'target' | 'cover' | 'bars';
      const breaches = new Map<string, { rule: Rule; what: string; detail: string }>();
      // Stays at infinity when no text is measured, so a caller should check the text count before
      // trusting it.
      let smallest = Number.POSITIVE_INFINITY;
      const textsSeen = new Set<string>();
      const targetsSeen = new Set<string>();

      function parse(color: string): Rgba {
        // Three numbers mean an opaque colour, a fourth is the alpha. A string with no digits
        // becomes fully transparent.
        const parts = color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? (parts[3] ?? 1) : 1];
      }
      function over(top: Rgba, bottom: Rgba): Rgba {
        // Source-over blending with unmultiplied colours. Half-transparent black over opaque white
        // gives alpha 0.5 + 1 x 0.5 = 1 and channels of 127.5, which hex prints as #808080. The
        // zero check below avoids dividing by zero when both are transparent.
        const a = top[3] + bottom[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      }
      function luminance([r, g, b]: Rgba): number {
        const channel = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      }
      function ratio(a: Rgba, b: Rgba): number {
        // Sorting puts the lighter colour first, so argument order does not matter: the result
        // runs from 1 for equal colours to 21 for black and white.
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return (light + 0.05) / (dark + 0.05);
      }
      function hex([r, g, b]: Rgba): string {
        return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
      }
      function opacityOf(element: Element): number {
        let opacity = 1;
        // CSS opacity is not inherited but compounds: a 0.5 child in a 0.5 parent is drawn at
        // 0.25.
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }
      function centre(element: Element): { x: number; y: number } | null {
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return null;
        // The point is clamped into the window so a partly visible element can still be
        // hit-tested. In an 800-pixel-high window, a box from 780 to 860 has its centre at 820 and
        // is tested at 799.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return null;
        return { x, y };
      }
      /** True when the element is the one a rider sees (and taps) at its centre. */
      function onTop(element: Element): boolean {
        const point = centre(element);
        if (point === null) return false;
        const hit = document.elementFromPoint(point.x, point.y);
        // Nesting either way counts: a button is on top when its label takes the hit, and so is a
        // label when its button does.
        return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
      }
      /** What the text is drawn on: the fills beneath its centre, blended down to an opaque one. */
      function backdrop(element: Element): Rgba | 'picture' {
        // Callers must have passed onTop first, which guarantees that the centre is not null.
        const point = centre(element)!;
        let colour: Rgba = [0, 0, 0, 0];
        const layers: Rgba[] = [];
        // The browser lists layers from the top down, and the walk ends at the first practically
        // opaque fill, since nothing below it shows through.
        for (const layer of document.elementsFromPoint(point.x, point.y)) {
          if (layer !== element && element.contains(layer)) continue;
          const style = getComputedStyle(layer);
          if (layer.tagName === 'IMG' || layer.tagName === 'svg' || layer.tagName === 'CANVAS' || style.backgroundImage !== 'none') {
            // A picture or gradient has no single colour to compare with, so the contrast check is
            // given up for this text.
            if (!element.contains(layer) && layer !== element) return 'picture';
          }
          const fill = parse(style.backgroundColor);
          fill[3] *= opacityOf(layer);
          layers.push(fill);
          if (fill[3] >= 0.999) break;
        }
        // Reversed to blend from the bottom up; whatever transparency remains is laid over white.
        for (const fill of layers.reverse()) colour = over(fill, colour);
        return over(colour, [255, 255, 255, 1]);
      }
      /** The part of the element a rider can see: its box cut by the window and by every ancestor that clips. */
      function visibleBox(element: Element): { top: number; bottom: number } | null {
        const box = element.getBoundingClientRect();
        let top = Math.max(box.top, 0);
        let bottom = Math.min(box.bottom, innerHeight);
        // Each clipping ancestor can only shrink the span, so the loop may stop once nothing is
        // left of it.
        for (let node = element.parentElement; node !== null && bottom > top; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const clip = node.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
        return bottom - top >= 1 ? { top, bottom } : null;
      }
      /** A text or control that reaches under the status bar or the navigation bar. */
      function checkBars(element: Element, what: string) {
        const seen = visibleBox(element);
        if (seen === null) return;
        // Half a pixel of slack keeps fractional layout positions from being reported.
        if (bars.top > 0 && seen.top < bars.top - 0.5) note('bars', what, 'under the status bar');
        const navigationTop = innerHeight - bars.bottom;
        if (bars.bottom > 0 && seen.bottom > navigationTop + 0.5) note('bars', what, 'under the navigation bar');
      }
      function note(rule: Rule, what: string, detail: string) {
        // The key holds rule, subject and detail, so the same finding from several scroll
        // positions is stored once.
        breaches.set(`${rule}|${what}|${detail}`, { rule, what, detail });
      }
      function measureText(element: HTMLElement, text: string, colour: string) {
        const style = getComputedStyle(element);
        const what = `"${text.slice(0, 40)}"`;
        textsSeen.add(text);
        checkBars(element, what);
        // Takes the first family without its quotes: "Inter", sans-serif is compared as Inter.
        const family = style.fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
        if (!families.includes(family)) note('font', what, `in ${style.fontFamily}`);
        const size = Number.parseFloat(style.fontSize);
        smallest = Math.min(smallest, size);
        if (size < minSize - 0.01) note('size', what, `${size.toFixed(1)} px`);
        // Disabled controls are excused from contrast only; their font and size have already been
        // checked.
        if (element.closest('[aria-disabled="true"]') !== null) return;
        const beneath = backdrop(element);
        if (beneath === 'picture') return;
        const ink = parse(colour);
        // Faded text is blended with its backdrop before comparing, so the ratio describes the
        // colour actually seen.
        ink[3] *= opacityOf(element);
        const shown = over(ink, beneath);
        const weight = Number(style.fontWeight);
        // Large text needs a ratio of only 3. At 20 px, weight 700 qualifies, while weight 400
        // still needs 4.5.
        const large = size >= 24 || (size >= 18.66 && weight >= 700);
        const needed = large ? 3 : 4.5;
        const got = ratio(shown, beneath);
        if (got < needed - 0.005) note('contrast', what, `${hex(shown)} on ${hex(beneath)}: ${got.toFixed(2)} < ${needed}`);
      }

      const snack = Array.from(document.querySelectorAll('[data-testid^="snackbar-"]')).find((element) => element.checkVisibility());
      /** True when a snack bar lies over the control's centre, where the control would otherwise be on top. */
      function underSnack(element: Element): boolean {
        if (snack === undefined || snack.contains(element)) return false;
        const point = centre(element);
        if (point === null) return false;
        const stack = document.elementsFromPoint(point.x, point.y);
        const snackAt = stack.findIndex((layer) => snack.contains(layer));
        if (snackAt === -1) return false;
        // The first layer that is neither part of the snack bar nor an ancestor of it; the control
        // counts as covered only if it is that layer or contains it.
        const beneath = stack.find((layer) => !snack.contains(layer) && !layer.contains(snack));
        return beneath !== undefined && stack.indexOf(beneath) > snackAt && (element === beneath || element.contains(beneath));
      }

      const controls = '[role="button"],[role="link"],[role="checkbox"],[role="tab"],[role="switch"],[role="radio"],button,a[href],input,textarea';
      function sweep() {
        for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
          if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          if (element.closest('[aria-hidden="true"]') !== null) continue;
          if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
            if (!onTop(element)) continue;
            const text = element.value !== '' ? element.value : element.placeholder;
            const colour = element.value !== '' ? getComputedStyle(element).color : getComputedStyle(element, '::placeholder').color;
            // A password's value never enters the report: its placeholder or a fixed label stands
            // for it.
            if (text !== '' && element.type !== 'password') measureText(element, text, colour);
            else if (text !== '') measureText(element, element.placeholder || '(masked text)', colour);
          } else {
            // Only the element's own text nodes are joined, so a wrapper is not measured for words
            // its children draw.
            const own = Array.from(element.childNodes)
              .filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.textContent ?? '')
              .join('')
              .trim();
            if (own !== '' && onTop(element)) measureText(element, own, getComputedStyle(element).color);
          }
          // Checked apart from the block below, because a control covered at its centre fails
          // onTop and would go unreported.
          if (element.matches(controls) && underSnack(element)) {
            const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
            note('cover', `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`, `under the snack bar "${snack?.textContent ?? ''}"`);
          }
          if (element.matches(controls) && onTop(element)) {
            const box = element.getBoundingClientRect();
            const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
            const what = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`;
            targetsSeen.add(what);
            checkBars(element, what);
            // Either side being short is enough: 47.5 passes, 47.4 does not.
            if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
              note('target', what, `${box.width.toFixed(0)} x ${box.height.toFixed(0)}`);
            }
          }
        }
      }

      const scrollers = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
        const style = getComputedStyle(element);
        return (
          element.checkVisibility() &&
          (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1) &&
          /(auto|scroll)/.test(style.overflowY + style.overflowX)
        );
      });
      const starts = scrollers.map((element) => [element.scrollTop, element.scrollLeft] as const);
      // Fractions of the scrollable distance: content 1600 high in an 800-high area is swept at 0,
      // 200, 400, 600 and 800.
      for (const step of [0, 0.25, 0.5, 0.75, 1]) {
        for (const element of scrollers) {
          element.scrollTop = (element.scrollHeight - element.clientHeight) * step;
        }
        sweep();
      }
      // Puts back the offsets saved before the first step, so the test continues from the scroll
      // position it had.
      scrollers.forEach((element, index) => {
        element.scrollTop = starts[index]![0];
        element.scrollLeft = starts[index]![1];
      });
      return { breaches: [...breaches.values()], smallestText: smallest, texts: textsSeen.size, targets: targetsSeen.size };
    },
    { families: appFamilies, minSize: smallestAllowed, minTarget: smallestTarget, bars },
  );
}

/** The breaches as lines, one per breach, for a failure message. */
export function breachLines(screenName: string, report: CraftReport): string {
  // With no breaches this is an empty string.
  return report.breaches.map((breach) => `${screenName}: ${breach.rule} ${breach.what} ${breach.detail}`).join('\n');
}
