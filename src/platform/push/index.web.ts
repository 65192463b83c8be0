import { noOpPush } from '@/platform/push/no_op_push';
import type { CreatePushPort } from '@/platform/push/types';

// The push SDK has no browser build in this app.
export const createPushPort: CreatePushPort = () => noOpPush;
