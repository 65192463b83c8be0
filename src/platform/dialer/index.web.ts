import { createLinkingDialer } from '@/platform/dialer/linking_dialer';
import type { CreateDialer } from '@/platform/dialer/types';

// Browsers hand `tel:` links to the device's phone handler and ask no permission for it.
const dialer = createLinkingDialer(async () => true);

export const createDialer: CreateDialer = () => dialer;
