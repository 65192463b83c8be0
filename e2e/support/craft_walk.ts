import { expect, type Page } from '@playwright/test';

import { homeRoute, screenshot } from './app';
import { breachLines, measureCraft } from './craft';

/** How to reach a screen from the one before it in the same table; then the screen is measured. */
export interface Stop {
  name: string;
  reach: (page: Page) => Promise<void>;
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
async function audit(page: Page, label: string, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `craft-${label}-${name.replace(/\W+/g, '-')}`);
  const report = await measureCraft(page);
  expect(report.texts, `${name}: texts were found`).toBeGreaterThan(0);
  expect.soft(report.breaches, breachLines(name, report)).toEqual([]);
  expect.soft(report.smallestText, `${name}: smallest text`).toBeGreaterThanOrEqual(11);
}

export async function walk(page: Page, label: string, stops: readonly Stop[]): Promise<void> {
  for (const stop of stops) {
    await stop.reach(page);
    await audit(page, label, stop.name);
  }
}

/** Every tab of the home shell, whichever exist; then back to "Home". */
export async function auditTabs(page: Page, label: string): Promise<void> {
  const tabs = homeRoute(page).getByRole('tab');
  const names = await tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  for (const name of names.filter((tab) => tab !== 'Home')) {
    await homeRoute(page).getByRole('tab', { name }).click();
    await audit(page, label, `tab ${name}`);
  }
  await homeRoute(page).getByRole('tab', { name: 'Home' }).click();
}

