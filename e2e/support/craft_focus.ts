import { expect, type Locator, type Page } from '@playwright/test';

import type { Stop } from './craft_walk';

/** Where one Tab stop landed: in the dialog on top, or behind it. */
export interface TabStop {
  /** Something a reader can tell apart: role or tag, then the name. */
  name: string;
  inDialog: boolean;
  /** In a screen covered by the one on top (the navigator hides those from screen readers). */
  behind: boolean;
}

/** Where focus is now, and whether it lies inside the dialog on top. */
export async function focusNow(page: Page): Promise<TabStop> {
  return page.evaluate(() => {
    // The dialog on top: the last one in the page not hidden behind another.
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.closest('[inert], [aria-hidden="true"]') === null).at(-1);
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return { name: 'the page', inDialog: false, behind: false };
    const label = focused.getAttribute('aria-label') ?? (focused as HTMLInputElement).placeholder ?? '';
    const text = label !== '' ? label : (focused.textContent ?? '').trim().slice(0, 40);
    return {
      name: `${focused.getAttribute('role') ?? focused.tagName.toLowerCase()} "${text}"`,
      inDialog: dialog !== undefined && dialog.contains(focused),
      behind: focused.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });
}

/** The Tab stops the dialog on top offers, as the browser would walk them. */
export async function dialogStopCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.closest('[inert], [aria-hidden="true"]') === null).at(-1);
    if (dialog === undefined) return 0;
    return Array.from(dialog.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
      (element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0,
    ).length;
  });
}

/** Controls outside the dialog on top that are still live: neither inert nor out of view. */
export async function liveControlsBehind(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.closest('[inert], [aria-hidden="true"]') === null).at(-1);
    return Array.from(document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'))
      .filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0)
      .filter((element) => dialog !== undefined && !dialog.contains(element) && element.closest('[inert]') === null)
      .map((element) => `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`);
  });
}

/** Presses Tab (or Shift+Tab) `presses` times and records where each press landed. */
export async function walkTab(page: Page, presses: number, backwards = false): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    stops.push(await focusNow(page));
  }
  return stops;
}

/**
 * The dialog on top holds focus: focus is inside it on arrival, the page behind it is inert, two rounds of Tab and
 * of Shift+Tab never leave it, and each round visits the same stops in the same order (backwards, the same stops). Prints how many of the
 * presses landed behind it.
 */
export async function expectFocusHeld(page: Page, name: string): Promise<void> {
  const arrival = await focusNow(page);
  const count = await dialogStopCount(page);
  expect.soft(count, `${name}: a dialog marked modal, with stops`).toBeGreaterThan(0);
  // A page with no dialog marked modal is still walked, to count where its stops land.
  const round = count > 0 ? count : 12;
  const forwards = await walkTab(page, 2 * round);
  const backwards = await walkTab(page, 2 * round, true);
  const walked = [...forwards, ...backwards];
  const outside = walked.filter((stop) => !stop.inDialog);
  console.log(`${name}: ${walked.filter((stop) => stop.behind).length} of ${walked.length} Tab stops behind the scrim, ${outside.length} outside the dialog`);
  expect.soft(arrival.inDialog, `${name}: focus moves into the dialog (${arrival.name})`).toBe(true);
  expect.soft(await liveControlsBehind(page), `${name}: controls behind the dialog that are not inert`).toEqual([]);
  expect.soft(outside, `${name}: Tab stops outside the dialog`).toEqual([]);
  const names = (stops: TabStop[]) => stops.map((stop) => stop.name);
  expect.soft(names(forwards.slice(round)), `${name}: Tab cycles`).toEqual(names(forwards.slice(0, round)));
  expect.soft(new Set(names(forwards)).size, `${name}: each stop once a round`).toBe(round);
  expect.soft(names(backwards.slice(0, round)).sort(), `${name}: Shift+Tab walks the same stops`).toEqual(names(forwards.slice(0, round)).sort());
}

/** Pictures a screen reader finds but cannot name: images that are neither hidden nor labelled. */
export async function unnamedImages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null || !element.checkVisibility();
    const named = (element: Element) =>
      (element.getAttribute('aria-label') ?? '').trim() !== '' ||
      element.hasAttribute('aria-labelledby') ||
      (element.tagName === 'IMG' && (element.getAttribute('alt') ?? '').trim() !== '') ||
      (element.tagName.toLowerCase() === 'svg' && element.querySelector(':scope > title') !== null);
    const decorative = (element: Element) => element.tagName === 'IMG' && element.getAttribute('alt') === '';
    // Inside a named image the drawing is part of it, not an image of its own.
    const partOfNamedImage = (element: Element) => {
      const image = element.parentElement?.closest('[role="img"]');
      return image !== null && image !== undefined && named(image);
    };
    return Array.from(document.querySelectorAll('img, svg, [role="img"]'))
      .filter((element) => !hidden(element) && !decorative(element) && !named(element) && !partOfNamedImage(element))
      .map((element) => `${element.tagName.toLowerCase()} in "${(element.closest('[data-testid]')?.getAttribute('data-testid') ?? '').slice(0, 40)}"`);
  });
}

/** For each field of the screen, the Tab stops besides its input that wrap it (its box): none, when fields are one stop. */
export async function fieldBoxStops(screen: Locator): Promise<{ fields: number; boxStops: number }> {
  return screen.evaluate((root) => {
    const inputs = Array.from(root.querySelectorAll('input, textarea')).filter((input) => input.checkVisibility());
    let boxStops = 0;
    for (const input of inputs) {
      for (let box = input.parentElement; box !== null && box !== root; box = box.parentElement) {
        if (box.tabIndex >= 0 && box.querySelectorAll('input, textarea').length === 1) boxStops += 1;
      }
    }
    return { fields: inputs.length, boxStops };
  });
}

/** Runs a table's stops from the first up to and including the one named `last`. */
export async function reachThrough(page: Page, stops: readonly Stop[], last: string): Promise<void> {
  const end = stops.findIndex((stop) => stop.name === last);
  expect(end, `the stop "${last}" is in the table`).toBeGreaterThanOrEqual(0);
  for (const stop of stops.slice(0, end + 1)) await stop.reach(page);
}

/** Font sizes in the dialog on top: the fee's value, the title's, and the largest of every other text. */
export async function offerTextSizes(page: Page): Promise<{ fee: number; title: number; largestOther: number; largestOtherText: string }> {
  return page.evaluate(() => {
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.closest('[inert], [aria-hidden="true"]') === null).at(-1) ?? document.body;
    const fee = dialog.querySelector('[data-testid="offer-fee"]');
    const size = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize);
    const texts = Array.from(dialog.querySelectorAll('*')).filter(
      (element) => element.checkVisibility() && Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''),
    );
    const title = texts.find((element) => element.textContent === 'Accept Order');
    const feeValue = texts.filter((element) => fee?.contains(element)).at(-1);
    let largestOther = 0;
    let largestOtherText = '';
    for (const element of texts) {
      if (element === title || element === feeValue) continue;
      if (size(element) > largestOther) {
        largestOther = size(element);
        largestOtherText = (element.textContent ?? '').slice(0, 40);
      }
    }
    return { fee: feeValue === undefined ? 0 : size(feeValue), title: title === undefined ? 0 : size(title), largestOther, largestOtherText };
  });
}
