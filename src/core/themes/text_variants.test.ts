/*
 * Checks that textVariantStyle finds the right style for every name in the three style sources,
 * and that the result names one of the app's typefaces. Names come from the sources' own keys, so
 * new styles are covered as they are added. A second group pins single variants and the dependence
 * on window size.
 */
import { Dimensions } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';

import { CustomTextStyles } from './custom_text_style';
import { textVariantStyle, type TextVariant } from './text_variants';
import { theme } from './theme_helper';

const families = ['Raleway', 'Inter', 'Nunito'];

/**
 * The spread gives the roles a plain object type that fits the record; it also computes them once,
 * at load. The other two are passed as they are, so their getters run again at each read.
 */
const sources: [string, Record<string, object>][] = [
  ['text theme role', { ...theme().textTheme }],
  ['named style', CustomTextStyles],
  ['context-scaled style', AppTextStyles],
];

describe.each(sources)('every %s is a variant', (_kind, source) => {
  it.each(Object.keys(source))('%s draws exactly as its style, in one of the app\'s families', (name) => {
    const style = textVariantStyle(name as TextVariant);
    // Also guards against clashing names: named and context-scaled styles are looked up before
    // roles, so a role sharing a name with a different style would fail here.
    expect(style).toEqual(source[name]);
    expect(families).toContain(style.fontFamily);
  });
});

describe('variants', () => {
  // Puts the real Dimensions.get back, so a mocked window does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['bodyMedium', 'Inter', '400'],
    ['bodySmallInterPrimary', 'Inter', '400'],
    ['titleSmallNunitoWhiteA70001', 'Nunito', '500'],
    ['titleLargeOrange800', 'Raleway', '700'],
  ] as const)('%s keeps its own family %s and weight %s', (variant, family, weight) => {
    expect(textVariantStyle(variant)).toMatchObject({ fontFamily: family, fontWeight: weight });
  });

  it('plain is the app face alone, leaving size, weight and colour to the screen', () => {
    // toEqual fails on any extra defined property, so a size or colour added to `plain` would show
    // up.
    expect(textVariantStyle('plain')).toEqual({ fontFamily: 'Raleway' });
  });

  it('reads the context-scaled styles afresh, so they follow the window', () => {
    // At the design frame of 428 by 926 the scale is 1. Doubling both sides below must double the
    // size from 26 to 52, which a cached style would not do.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 428, height: 926, scale: 3, fontScale: 1 });
    expect(textVariantStyle('heading1').fontSize).toBe(26);
    get.mockReturnValue({ width: 856, height: 1852, scale: 3, fontScale: 1 });
    expect(textVariantStyle('heading1').fontSize).toBe(52);
  });
});
