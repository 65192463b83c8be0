// Expo's set-up, the loader of async chunks among it, runs first: inlined requires would otherwise run it
// only when main first calls into it, after main has asked for the start-up chunk.
import 'expo';

import { main } from '@/app/main';

void main();
