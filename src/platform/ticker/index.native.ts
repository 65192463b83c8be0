import { intervalTicker } from './interval_ticker';
import type { CreateTickerPort } from './types';

// While an online rider's location service runs, the app keeps running behind others and its timers keep their pace.
export const createTickerPort: CreateTickerPort = () => intervalTicker;
