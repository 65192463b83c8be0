import { noOpPush } from './no_op_push';
import type { CreatePushPort } from './types';

// The push SDK has no browser build in this app.
export const createPushPort: CreatePushPort = () => noOpPush;
