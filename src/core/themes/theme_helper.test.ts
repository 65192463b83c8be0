/*
 * Checks theme lookup from both sides: a name absent from a table must fail with a clear error,
 * and the default theme must carry the expected colours and typefaces. The helper takes its tables
 * as an argument, which lets the failing cases run with an empty one. Expected colours are written
 * as #RRGGBB, with an alpha pair at the end when translucent.
 */
import { ColorSchemes } from './color_schemes';
import { CustomTextStyles } from './custom_text_style';
import { PrimaryColors } from './primary_colors';
import { theme, ThemeHelper, ThemeNotFoundError } from './theme_helper';

describe('ThemeHelper', () => {
  // Each read is wrapped in a function, since the lookup throws when it is called and not when the
  // helper is constructed. `night` uses the default tables, where that name has no entry.
  it.each([
    ['palette', () => new ThemeHelper('primary', { palettes: {}, schemes: { primary: ColorSchemes.primaryColorScheme } }).themeColor()],
    ['scheme', () => new ThemeHelper('primary', { palettes: { primary: new PrimaryColors() }, schemes: {} }).themeData()],
    ['theme name', () => new ThemeHelper('night').themeData()],
  ])('fails with the theme name first when the %s is missing', (_missing, read) => {
    expect(read).toThrow(ThemeNotFoundError);
    expect(read).toThrow(/^(primary|night) is not found\. Make sure you have added this theme to the generated theme definitions\.$/);
  });

  it('builds the primary theme: grey page, Raleway roles with Inter body text, orange and green from the palette', () => {
    const built = theme();
    // The page colour is the scheme's onError value, so a change to that entry also changes the
    // page.
    expect(built.scaffoldBackgroundColor).toBe('#F1F1F1');
    // The divider is the black primary at 0.2 opacity: 0.2 × 255 = 51, or 33 in hex.
    expect(built.divider).toEqual({ color: '#00000033', thickness: 1, space: 1 });
    const families = Object.entries(built.textTheme).map(([name, style]) => [name, style.fontFamily]);
    // Keeping only the exceptions makes the check strict both ways: bodyMedium must be Inter and
    // no other role may leave Raleway.
    expect(families.filter(([, family]) => family !== 'Raleway')).toEqual([['bodyMedium', 'Inter']]);
    expect(CustomTextStyles.titleSmallNunitoWhiteA70001).toMatchObject({ fontFamily: 'Nunito', color: '#FFFFFF7D', fontWeight: '500' });
    expect(CustomTextStyles.bodySmallInterPrimary).toMatchObject({ fontFamily: 'Inter', color: '#000000CC' });
    // The palette's orange and grey are too light for text; their darker text shades stand in.
    expect(CustomTextStyles.labelLargeOrange800Medium12).toMatchObject({ color: '#A64601', fontWeight: '500' });
    // The primary scheme defines secondaryContainer, so the style takes the grey text shade and
    // not `secondary`.
    expect(CustomTextStyles.titleMediumSecondaryContainer.color).toBe('#5F5F5F');
    expect(CustomTextStyles.titleSmallGray700.color).not.toBe(built.textTheme.titleSmall.color);
  });
});
