import { scaleFor, type ScreenSize } from './scaling';
import { usableWindowSize } from './window_metrics';

// Window unit: measured once, at the first scaled size, and kept for the life of the app.
let measured: ScreenSize | undefined;

function windowSize(): ScreenSize {
  measured ??= usableWindowSize();
  return measured;
}

export const { h, v, adaptSize, fSize } = scaleFor(windowSize);
