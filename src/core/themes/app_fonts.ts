/**
 * Raleway, Inter and Nunito are built into the app (the font plugin in app.config.ts) as families
 * with a face per weight, so they are there before the first screen and nothing loads at run time.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
