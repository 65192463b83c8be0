/*
 * Checks which picture a pair of paths leads to, what the rendered view exposes, and that the
 * bundled registry agrees with the picture files. The choice is tested on chooseImage alone;
 * rendering covers the empty result, the size and the label. The registry is compared with fresh
 * output of its generator script, then probed path by path.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { ImageConstant } from '@/core/utilities/image_constant';

import { chooseImage, CustomImageView } from './custom_image_view';
import { bundledImages } from './custom_image_view_registry';

const root = join(__dirname, '../..');

describe('CustomImageView', () => {
  // An empty svgPath is falsy, so the second row falls through to the raster path. The third is
  // raster because the default placeholder is itself a PNG.
  it.each([
    ['both paths', { svgPath: ImageConstant.imgEmail, imagePath: ImageConstant.imgName }, 'vector'],
    ['a raster path and an empty vector path', { svgPath: '', imagePath: ImageConstant.imgName }, 'raster'],
    ['a path no picture is bundled under', { imagePath: 'assets/images/missing.png' }, 'raster'],
  ])('with %s draws the %s picture', (_case, props, kind) => {
    expect(chooseImage(props)?.kind).toBe(kind);
  });

  it('falls back to the placeholder picture for an unknown path', () => {
    // toBe compares identity: the very object in the registry must come back, found through the
    // default placeholder path.
    expect(chooseImage({ svgPath: 'https://example.com/x.svg' })).toBe(bundledImages[ImageConstant.imageNotFound]);
  });

  it.each([
    ['no paths', {}],
    ['two empty paths', { svgPath: '', imagePath: '' }],
  ])('draws nothing with %s', (_case, props) => {
    render(<CustomImageView {...props} width={20} height={20} testID="picture" />);
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('draws the vector picture at the given size, labelled for screen readers when it carries meaning', () => {
    render(<CustomImageView svgPath={ImageConstant.reject} imagePath={ImageConstant.imgName} width={25} height={20} accessibilityLabel="Rejected ride" />);
    const picture = screen.getByLabelText('Rejected ride');
    // The xml prop finds the drawing inside the labelled box. The cast is needed because the
    // raster arm of BundledImage has no xml.
    expect(picture.findByProps({ xml: (bundledImages[ImageConstant.reject] as { xml: string }).xml }).props).toMatchObject({ width: 25, height: 20 });
  });
});

describe('bundled pictures', () => {
  it('the registry matches the picture files', () => {
    // Runs the generator in a child process; a non-zero exit throws and fails the test. The
    // comparison is exact, so a hand edit to the registry, even in whitespace, fails too.
    const expected = execFileSync('node', [join(root, 'scripts/make-image-registry.mjs'), '--print'], { encoding: 'utf8' });
    expect(readFileSync(join(__dirname, 'custom_image_view_registry.ts'), 'utf8')).toBe(expected);
  });

  it.each([
    ...Object.values(ImageConstant),
    'assets/approval.svg',
    'assets/logoWhite.png',
    'assets/onboard_white.png',
    'assets/onboard_black.png',
    'assets/onboarding1.png',
    'assets/onboarding2.png',
    'assets/onboarding3.png',
  ])('%s is bundled', (path) => {
    // A path without a registry entry gives undefined here, which matches neither kind.
    expect(bundledImages[path]?.kind).toBe(path.endsWith('.svg') ? 'vector' : 'raster');
  });
});
