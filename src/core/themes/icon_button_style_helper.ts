import { argb } from '@/core/colors';

/** Fill and border of a decorative icon tile. */
export interface TileStyle {
  backgroundColor?: string;
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
}

export const IconButtonStyleHelper = {
  get fillGreenA(): TileStyle {
    return { backgroundColor: argb(0xff00c713), borderRadius: 17 };
  },
};
