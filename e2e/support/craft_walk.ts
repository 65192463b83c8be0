import { expect, type Page } from '@playwright/test';

import { homeRoute, screenshot } from './app';
import { breachLines, measureCraft, smallestAllowed, type SystemBars } from './craft';

/** How to reach a screen from the one before it in the same table; then the screen is measured. */
export interface Stop {
  name: string;
  reach: (page: Page) => Promise<void>;
}

/** One phone the audit runs on: its window and, when emulated, the system bars over it. */
export interface CraftPhone {
  label: string;
  viewport: { width: number; height: number };
  bars?: SystemBars;
}

/**
 * Lays the phone's system bars over the page through the DevTools protocol: the page's `env(safe-area-inset-*)`
 * become the bars' heights, which is what the safe-area provider reads on the web. Set before the app loads.
 */
export async function emulateSystemBars(page: Page, phone: CraftPhone): Promise<void> {
  if (phone.bars === undefined) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: phone.bars.top, bottom: phone.bars.bottom, left: 0, right: 0 } });
}

/**
 * Waits until the page's fonts and images have arrived, so what is measured is the screen, not its arrival. Polled
 * on real time: the page's clock is paused, and its animation frames with it.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete), undefined, {
    polling: 50,
    timeout: 30_000,
  });
}

/** Measures the screen on show and records its breaches without stopping the journey. */
export async function audit(page: Page, phone: CraftPhone, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `craft-${phone.label}-${name.replace(/\W+/g, '-')}`);
  const report = await measureCraft(page, phone.bars);
  expect(report.texts, `${name}: texts were found`).toBeGreaterThan(0);
  expect.soft(report.breaches, breachLines(name, report)).toEqual([]);
  expect.soft(report.smallestText, `${name}: smallest text`).toBeGreaterThanOrEqual(smallestAllowed);
}

export async function walk(page: Page, phone: CraftPhone, stops: readonly Stop[]): Promise<void> {
  for (const stop of stops) {
    await stop.reach(page);
    await audit(page, phone, stop.name);
  }
}

/** Every tab of the home shell, whichever exist; then back to "Home". */
export async function auditTabs(page: Page, phone: CraftPhone): Promise<void> {
  const tabs = homeRoute(page).getByRole('tab');
  const names = await tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  for (const name of names.filter((tab) => tab !== 'Home')) {
    await homeRoute(page).getByRole('tab', { name }).click();
    await audit(page, phone, `tab ${name}`);
  }
  await homeRoute(page).getByRole('tab', { name: 'Home' }).click();
}
