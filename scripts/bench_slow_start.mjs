// The web start on a slow phone: slow 3G (400 kbit/s each way, 400 ms round trip) and the CPU slowed 4x, nothing
// cached. For the rider app, the time until the sign-in form's e-mail field can be typed into; for the blank app,
// its first text.

export const slowNetwork = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
export const cpuSlowdown = 4;
/** The splash's hold after its two storage reads (the app's `splashDelayMs`). */
export const splashHoldMs = 4000;

/**
 * Notes in the page the milliseconds from navigation start to the first moment `ready` (run in the page) holds,
 * to the first script's splash stage, and to the rider app's splash screen taking over from that stage; checked
 * on every change.
 */
function watchFor(context, ready) {
  return context.addInitScript((check) => {
    const isReady = new Function(`return (${check})();`);
    const screenDrawn = () =>
      document.querySelector('[data-testid="splash"]') !== null && document.querySelector('[data-testid="splash-stage"]') === null;
    const stageDrawn = () => document.querySelector('[data-testid="splash-stage"]') !== null;
    const look = () => {
      if (window.__stageAt === undefined && stageDrawn()) window.__stageAt = performance.now();
      if (window.__screenAt === undefined && screenDrawn()) window.__screenAt = performance.now();
      if (window.__readyAt === undefined && isReady()) window.__readyAt = performance.now();
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  }, ready.toString());
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

const signInReady = () => {
  const field = document.querySelector('input[data-testid="signin-email"]');
  return field !== null && !field.disabled && field.getAttribute('aria-disabled') !== 'true' && field.getClientRects().length > 0;
};
const blankReady = () => document.querySelector('[data-testid="blank-text"]') !== null;

async function timed(page, url, what) {
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(url, { timeout: 120_000 });
  const handle = await page.waitForFunction(() => window.__readyAt ?? false, undefined, { timeout: 120_000, polling: 100 }).catch((error) => {
    throw new Error(`${what} never ready at ${url}: ${error.message}`);
  });
  const { screenMs, stageMs, scriptsArrivedMs } = await page.evaluate(() => ({
    screenMs: window.__screenAt,
    stageMs: window.__stageAt,
    // When the last script the page fetched had fully arrived.
    scriptsArrivedMs: Math.max(
      0,
      ...performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script').map((entry) => entry.responseEnd),
    ),
  }));
  return { ms: await handle.jsonValue(), screenMs, stageMs, scriptsArrivedMs, scripts };
}

/**
 * The rider app as a returning rider who has not signed in sees it: onboarding was left once (that visit is at
 * full speed and not timed), so the start goes splash, then sign-in. The reload is slowed and uncached.
 */
export async function timeToSignInForm(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('onboarding').getByRole('button', { name: 'Login' }).click({ timeout: 60_000 });
    await page.getByTestId('signin-email').waitFor({ timeout: 30_000 });
    await watchFor(context, signInReady);
    const slow = await context.newPage();
    await page.close();
    await slowDown(slow);
    return await timed(slow, url, 'the sign-in form');
  } finally {
    await context.close();
  }
}

/** The blank app's first text, slowed and uncached. */
export async function timeToBlankText(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await watchFor(context, blankReady);
    const page = await context.newPage();
    await slowDown(page);
    return await timed(page, url, 'the blank text');
  } finally {
    await context.close();
  }
}
