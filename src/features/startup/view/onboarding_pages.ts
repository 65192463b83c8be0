import { AppColors } from '@/core/colors';

/** A point of a background shape as fractions of the page's width and height. */
export interface ShapePoint {
  x: number;
  y: number;
}

/**
 * A slide's background: from `start`, a quadratic curve through `control` to `end`, then closed along the
 * top edge and filled.
 */
export interface BackgroundShape {
  start: ShapePoint;
  control: ShapePoint;
  end: ShapePoint;
  fill: string;
}

export interface OnboardingHeader {
  logo: 'assets/onboard_white.png' | 'assets/onboard_black.png';
  color: string;
  align: 'left' | 'right';
}

export interface OnboardingPage {
  image: string;
  title: string;
  body: string;
  header: OnboardingHeader;
  shape: BackgroundShape;
}

export const headerTagline = 'AI Food & Grocery Delivery Marketplace';
export const headerMotto = 'Enhancing the dreams of Retail Businesses and their customers';

// The white logo's pin is orange, so the shapes behind the white headers are dark.

/** The three slides, in order. */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    image: 'assets/onboarding2.png',
    title: 'All your favourites',
    body: 'Order from your favourite restaurants, grocery shops, local markets, vendors and pharmaceuticals with easy, on-demand delivery.',
    header: { logo: 'assets/onboard_white.png', color: AppColors.white, align: 'left' },
    shape: { start: { x: 0, y: 0.4 }, control: { x: 0.5, y: 0.5 }, end: { x: 1, y: 0.2 }, fill: AppColors.black },
  },
  {
    image: 'assets/onboarding1.png',
    title: 'Experience Instant delivery',
    body: 'Experience the fastest and most efficient delivery when you order from your choice store to you.',
    header: { logo: 'assets/onboard_black.png', color: AppColors.black, align: 'left' },
    shape: { start: { x: 0, y: 1 }, control: { x: 0.5, y: 0 }, end: { x: 1, y: 1 }, fill: AppColors.white },
  },
  {
    image: 'assets/onboarding3.png',
    title: 'One Marketplace For All',
    body: 'We are bringing your favourite restaurants, grocery shops, local markets, vendors and pharmaceuticals in one click',
    header: { logo: 'assets/onboard_white.png', color: AppColors.white, align: 'right' },
    shape: { start: { x: 0, y: 0.2 }, control: { x: 0.5, y: 0.5 }, end: { x: 1, y: 0.4 }, fill: AppColors.nearBlack },
  },
];

/** The shape as an SVG path for a page of the given size. */
export function shapePath({ start, control, end }: BackgroundShape, width: number, height: number): string {
  const at = (point: ShapePoint) => `${point.x * width} ${point.y * height}`;
  return `M ${at(start)} Q ${at(control)} ${at(end)} L ${width} 0 L 0 0 Z`;
}
