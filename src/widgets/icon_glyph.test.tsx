/*
 * Compares the app's small glyph map with the full Ionicons map, one test per icon, so a code
 * point that differs fails under its icon's name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { iconFontName, iconGlyphs, type IconName } from './icon_glyph';

const names = Object.keys(iconGlyphs) as IconName[];
const family = Ionicons.getRawGlyphMap() as Record<string, number>;

describe('the icon subset', () => {
  it.each(names)('%s has the code point of the full family', (name) => {
    expect(iconGlyphs[name]).toBe(family[name]);
  });

  it("uses the family's font under the family's name", () => {
    expect(Object.keys(Ionicons.font)).toEqual([iconFontName]);
  });
});
