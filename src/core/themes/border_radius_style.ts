import { h } from '@/core/scale';

/** Corner radii, the same on all four corners. */
export const BorderRadiusStyle = {
  get circleBorder20(): number {
    return h(20);
  },
  get roundedBorder10(): number {
    return h(10);
  },
  get roundedBorder30(): number {
    return h(30);
  },
};
