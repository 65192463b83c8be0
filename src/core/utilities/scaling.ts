/** Design frame every layout is drawn for. */
export const designWidth = 428;
export const designHeight = 926;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Prints with two decimals and reads the text back. */
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** No text is drawn under this size, however small the phone. */
export const smallestFontSize = 11;

/**
 * The least size a text of design size `design` may shrink to: 80 % of it, and never under 11. The floor
 * grows with the design size, so the order of sizes (a heading over its body, an error under its field) holds
 * on small phones too.
 */
export function fontFloor(design: number): number {
  return Math.max(smallestFontSize, twoDecimals(design * 0.8));
}

/** A scaled font size held at its floor. */
export function flooredFontSize(scaled: number, design: number): number {
  return Math.max(scaled, fontFloor(design));
}

export interface Scale {
  /** Horizontal scale of a design length. */
  h(value: number): number;
  /** Vertical scale of a design length. */
  v(value: number): number;
  /** The smaller of the two scales, to two decimals: square sizes never exceed either axis. */
  adaptSize(value: number): number;
  /** Font size: adaptSize, held at the floor of its design size. */
  fSize(value: number): number;
}

export function scaleFor(size: () => ScreenSize): Scale {
  const h = (value: number) => (value * size().width) / designWidth;
  const v = (value: number) => (value * size().height) / designHeight;
  const adaptSize = (value: number) => {
    const vertical = v(value);
    const horizontal = h(value);
    return twoDecimals(vertical < horizontal ? vertical : horizontal);
  };
  const fSize = (value: number) => flooredFontSize(adaptSize(value), value);
  return { h, v, adaptSize, fSize };
}
