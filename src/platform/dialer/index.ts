import { createLinkingDialer } from './linking_dialer';
import type { CreateDialer } from './types';

// Opening the dialer with a number filled in needs no permission on Android, iOS or the web: the rider
// still starts the call. Asking for CALL_PHONE, which the manifest does not declare, is refused at once.
const dialer = createLinkingDialer(async () => true);

export const createDialer: CreateDialer = () => dialer;
