import type { LocationPermission } from './types';

export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

/** A refusal the platform will not ask about again is final; an unasked permission counts as refused. */
export function toLocationPermission(answer: PermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  return answer.status === 'denied' && !answer.canAskAgain ? 'deniedForever' : 'denied';
}
