import type { BackgroundLocationPort, CreateBackgroundLocationPort } from './types';

// A page gets no background updates; the app's own reports go on while it is open.
const noBackgroundLocation: BackgroundLocationPort = {
  start: async () => false,
  stop: async () => undefined,
  onPositions: () => () => undefined,
};

export const createBackgroundLocationPort: CreateBackgroundLocationPort = () => noBackgroundLocation;
