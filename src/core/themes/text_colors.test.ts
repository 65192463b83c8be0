/*
 * Checks the text colours against the surfaces they are drawn on by computing contrast ratios from
 * their hex strings. The tables are walked with Object.entries, so a colour added to one of them
 * is tested without a change here.
 */
import { TextColors, TextFills, TextOnDark } from './text_colors';

/**
 * Reads the pairs of hex digits at 1, 3 and 5, after the `#`, and undoes the sRGB curve before
 * weighting them. An alpha pair at the end would be ignored, so only opaque colours give a true
 * result.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // is at least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// The lightest and the darkest of the surfaces text sits on: white cards, the grey page, the field box.
const surfaces = ['#FFFFFF', '#F1F1F1', '#EDEDED', '#E3E3E3'];

describe('text colours', () => {
  it.each(Object.entries(TextColors))('%s (%s) reads at 4.5:1 or more on every light surface', (_name, colour) => {
    for (const surface of surfaces) expect(contrast(colour, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(TextFills))('white reads at 4.5:1 or more on the %s fill (%s)', (_name, fill) => {
    expect(contrast('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(TextOnDark))('%s (%s) reads at 4.5:1 or more on black', (_name, colour) => {
    expect(contrast(colour, '#000000')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps typed text apart from hints', () => {
    // Typed text and hints share a field, so they must differ from each other as well as from the
    // box; the present pair stands at about 2.5.
    expect(contrast(TextColors.typed, TextColors.hint)).toBeGreaterThan(2);
  });

  it.each([
    ['#00C713', TextColors.green],
    ['#F46702', TextColors.orange],
    ['#FF0000', TextColors.red],
  ])('the palette colour %s fails on the field box where its text shade %s passes', (palette, text) => {
    // Proves that the darker shade is needed: pure red on the field box reaches only about 3.1. If
    // this line fails after a palette change, the separate text shade may no longer be necessary.
    expect(contrast(palette, '#E3E3E3')).toBeLessThan(4.5);
    expect(contrast(text, '#E3E3E3')).toBeGreaterThanOrEqual(4.5);
  });
});
