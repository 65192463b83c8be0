import type { ComponentType } from 'react';

import { FallbackPage } from './fallback_page';
import { matchRoute, type RouteName } from './route_names';

export type Presentation = 'page' | 'modal';

export interface RouteScreen {
  /** The screen itself; it never receives the caller's arguments. */
  Screen: ComponentType;
  /** Dialogs and sheets are see-through modal routes, closed by navigating back. */
  presentation: Presentation;
}

/** Screens of the route table, as each one is built. */
const screens: Partial<Record<RouteName, RouteScreen>> = {};

// One component per name, so redrawing the navigator never remounts a fallback page.
const fallbacks = new Map<string, RouteScreen>();

function fallbackFor(name: string): RouteScreen {
  let route = fallbacks.get(name);
  if (route === undefined) {
    const Screen = () => <FallbackPage requestedName={name} />;
    Screen.displayName = 'FallbackRoute';
    route = { Screen, presentation: 'page' };
    fallbacks.set(name, route);
  }
  return route;
}

export const Routes = {
  /** Matches the name exactly against the table; anything else gets the fallback page. */
  generateRoute(settings: { name: string; arguments?: unknown }): RouteScreen {
    const name = matchRoute(settings.name);
    return (name === undefined ? undefined : screens[name]) ?? fallbackFor(settings.name);
  },
};
