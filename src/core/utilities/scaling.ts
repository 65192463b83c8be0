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

export interface Scale {
  /** Horizontal scale of a design length. */
  h(value: number): number;
  /** Vertical scale of a design length. */
  v(value: number): number;
  /** The smaller of the two scales, to two decimals: square sizes never exceed either axis. */
  adaptSize(value: number): number;
  /** Font size; the same as adaptSize. */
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
  return { h, v, adaptSize, fSize: adaptSize };
}
