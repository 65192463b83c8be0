/** An ARGB value as a colour string: #RRGGBB when opaque, else #RRGGBBAA. */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const rgb = (value % 0x1000000).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same colour with its alpha set to the fraction (alpha byte = round(255 x fraction)). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.slice(1, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export interface Shadow {
  color: string;
  spread: number;
  blur: number;
  offsetX: number;
  offsetY: number;
}

/** A shadow as the style's box-shadow text, which every platform draws the same way. */
export function boxShadow({ color, spread, blur, offsetX, offsetY }: Shadow): string {
  return `${offsetX}px ${offsetY}px ${blur}px ${spread}px ${color}`;
}

/** The app's own colours. */
export const AppColors = {
  black: argb(0xff000000),
  white: argb(0xffffffff),
  orange: argb(0xfff46702),
  green: argb(0xff00c713),
  /** The soft card shadow: grey 200, spread 3, blur 10, no offset. */
  defaultShadow: { color: argb(0xffeeeeee), spread: 3, blur: 10, offsetX: 0, offsetY: 0 } satisfies Shadow,
} as const;
