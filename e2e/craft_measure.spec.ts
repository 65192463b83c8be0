/*
 * Renders a fixed page of deliberate faults and near misses, runs `measureCraft` over it and
 * compares the full list of breaches with the expected one. The near misses matter as much as the
 * faults: text that is `aria-hidden`, covered by a backdrop or cut off by its parent must stay out
 * of the report. A change to the page's markup therefore usually needs a matching change in the
 * expected list.
 */
import { expect, test } from '@playwright/test';

import { measureCraft } from './support/craft';

// The audit's own measure, on a page whose faults are known, so a passing audit means the rules held.

const page = `
<html><body style="margin:0;padding-top:30px;background:#FFFFFF;font-family:Raleway">
  <div style="font-family:Georgia;font-size:16px;color:#000">System font</div>
  <div style="font-size:16px;color:#B0B0B0">Pale label</div>
  <div style="font-size:16px;color:#FFFFFF;background:#4CAF50">White on green</div>
  <div style="font-size:26px;color:#949494">Large grey heading</div>
  <div style="font-size:16px;color:#949494">Small grey line</div>
  <div style="font-size:8px;color:#000">Tiny caption</div>
  <div role="button" aria-label="Small" style="width:20px;height:20px;font-size:14px;color:#000">x</div>
  <div role="button" aria-label="Big enough" style="width:120px;height:48px;font-size:14px;color:#000">Fine</div>
  <div role="button" aria-label="Nearly" style="width:120px;height:44px;font-size:14px;color:#000">Almost</div>
  <div style="font-size:11px;color:#000">Eleven pixels</div>
  <div aria-hidden="true" style="font-family:Georgia;font-size:6px;color:#EEE">Hidden glyph</div>
  <div style="position:relative;height:60px">
    <div style="font-size:6px;color:#EEE">Under the backdrop</div>
    <div style="position:absolute;inset:0;background:#FFFFFF"></div>
  </div>
  <div role="button" aria-label="Call Store" style="position:absolute;top:500px;left:0;width:200px;height:48px;font-size:14px;color:#000">Call Store</div>
  <div data-testid="snackbar-success" style="position:absolute;top:490px;left:0;right:0;height:60px;background:#00E676;font-size:14px;color:#000">Success</div>
  <div role="button" aria-label="Close" style="position:absolute;top:8px;right:0;width:48px;height:48px;font-size:14px;color:#000">X</div>
  <div style="position:absolute;top:540px;left:0;width:100px;height:45px;overflow:hidden">
    <div style="height:60px;font-size:14px;color:#000">Clipped above the bar</div>
  </div>
  <div role="button" aria-label="Go on" style="position:absolute;top:600px;left:120px;width:120px;height:48px;font-size:14px;color:#000">Go on</div>
</body></html>`;

test('the measure finds each kind of breach and only what a rider can see', async ({ page: browser }) => {
  await browser.setViewportSize({ width: 360, height: 640 });
  await browser.setContent(page);
  // Bars of 24 px at the top and 48 px at the bottom leave 24 to 592 free on this 640 px high
  // page. "Close" starts at 8 and "Go on" ends at 648, so both breach. The clipped text would
  // reach 600, but its parent cuts it at 585, so it must not appear.
  const report = await measureCraft(browser, { top: 24, bottom: 48 });
  const found = report.breaches.map(({ rule, what }) => `${rule} ${what}`).sort();
  // Both sides are sorted, so order is free, but a missing, extra or repeated breach fails.
  expect(found).toEqual(
    [
      'contrast "Pale label"',
      'contrast "White on green"',
      'contrast "Small grey line"',
      'cover button "Call Store"',
      'font "System font"',
      'size "Tiny caption"',
      'target button "Small"',
      'target button "Nearly"',
      'size "Eleven pixels"',
      'bars button "Close"',
      'bars "X"',
      'bars button "Go on"',
      'bars "Go on"',
    ].sort(),
  );
  // #949494 on white is 3:1: enough for the large heading, not for the line of body text.
  expect(report.smallestText).toBe(8);
});
