import type { CreateOrientationPort, OrientationPort } from './types';

// Browsers lock orientation only in full screen; the page keeps its portrait layout without a lock.
const browserOrientation: OrientationPort = {
  lockPortrait: async () => {},
};

export const createOrientationPort: CreateOrientationPort = () => browserOrientation;
