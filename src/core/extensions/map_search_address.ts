/**
 * The shortest decimal text that reads back as the same number, keeping a point and a digit after it for whole
 * numbers (7 is "7.0", -0 is "-0.0"); very large or small magnitudes keep their exponent form.
 */
export function shortestNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The map application's search address for a place. */
export function mapSearchAddress(mapsUrl: string, latitude: number, longitude: number): string {
  return `${mapsUrl}/maps/search/?api=1&query=${shortestNumberText(latitude)},${shortestNumberText(longitude)}`;
}
