/**
 * Polls until `condition` holds; fails after `timeoutMs` naming what was awaited. The time-out only catches a hang:
 * a loaded machine may take seconds for what takes milliseconds on an idle one.
 */
export async function waitFor(condition: () => boolean, what = 'condition', timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
