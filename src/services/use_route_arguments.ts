import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useContainer } from '@/core/state/react';

import { navigationService, type ServiceParams } from './navigation_service';
import type { ArgumentRouteName, RouteArguments } from './route_arguments';

/**
 * The arguments this route's screen was opened with, as they were at opening: they stay the same while the
 * screen is shown, also while it animates away after leaving the stack.
 */
export function useRouteArguments<N extends ArgumentRouteName>(name: N): RouteArguments[N] {
  const route = useRoute();
  const navigation = useContainer().read(navigationService);
  const [args] = useState(() => navigation.argumentsOf(name, (route.params as Partial<ServiceParams> | undefined)?.resultId));
  if (route.name !== name || args === undefined) throw new Error(`Route ${route.name} shows ${name} without its arguments`);
  return args;
}
