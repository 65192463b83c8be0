import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { provider } from '@/core/state/container';

import { takesArguments, type ArgumentRouteName, type ArgumentsOf, type RouteArguments } from './route_arguments';
import { fallbackRoute, matchRoute } from './route_names';

/** Parameters the service itself attaches; a route's arguments stay in the service, keyed by `resultId`. */
export interface ServiceParams {
  resultId: string;
  requestedName?: string;
}

export interface StackRoute {
  name: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route pushed by its owner, who may close it later whatever lies above it. */
export interface OwnedRoute<T = unknown> {
  /** Settles with the popped value once the route has left the stack by any way. */
  readonly popped: Promise<T | undefined>;
  isOpen(): boolean;
  /** Removes this route only (the routes above it stay); does nothing once it is gone. */
  close(result?: unknown): void;
}

function resultIdsIn(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<ServiceParams> | undefined;
    if (params?.resultId !== undefined) into.add(params.resultId);
    resultIdsIn(route.state, into);
  }
  return into;
}

/** The bottom `count` routes as a reset keeps them: same keys, so their screens stay mounted. */
function keptRoutes(routes: readonly { key: string; name: string; params?: object }[], count: number) {
  return routes.slice(0, count).map(({ key, name, params }) => ({ key, name, params }));
}

/**
 * Moves the rider between named routes. Every operation does nothing until the navigator is
 * mounted. Each push resolves with the value its page is popped with.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<ParamListBase>();
  private readonly pending = new Map<string, { resolve: (value: unknown) => void; result: unknown }>();
  // Plain data, not screens: kept while the route is on the stack.
  private readonly routeArguments = new Map<string, unknown>();
  private nextId = 0;

  /** Settles once the navigator is mounted and takes navigation; at once when it already does. */
  whenReady(): Promise<void> {
    if (this.navigatorKey.isReady()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.navigatorKey.addListener('ready', () => {
        stop();
        resolve();
      });
    });
  }

  navigateToNamed<N extends string, T = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<T | undefined> {
    return this.go((params) => StackActions.push(...this.target(name, params)), name, args);
  }

  navigateOffNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.go((params) => StackActions.replace(...this.target(name, params)));
  }

  /** Pushes the route and hands back its handle, so its owner closes this route and no other. */
  pushRoute<N extends string, T = unknown>(name: N, ...args: ArgumentsOf<N>): OwnedRoute<T> {
    let resultId: string | undefined;
    let open = true;
    const popped = this.go<T>(
      (params) => {
        resultId = params.resultId;
        return StackActions.push(...this.target(name, params));
      },
      name,
      args,
    ).finally(() => {
      open = false;
    });
    if (resultId === undefined) open = false;
    return {
      popped,
      isOpen: () => open,
      close: (result?: unknown) => {
        if (open && resultId !== undefined) this.closeRoute(resultId, result);
      },
    };
  }

  /** Pushes the route and removes those beneath it until the predicate accepts one. */
  navigateOffAllNamed<T = unknown>(name: string, predicate: (route: StackRoute) => boolean = () => false): Promise<T | undefined> {
    return this.go((params) => {
      const routes = this.navigatorKey.getRootState()?.routes ?? [];
      let keep = routes.length;
      while (keep > 0 && !predicate(routes[keep - 1] as StackRoute)) keep -= 1;
      const [routeName, routeParams] = this.target(name, params);
      const next: PartialState<NavigationState> = {
        index: keep,
        routes: [...keptRoutes(routes, keep), { name: routeName, params: routeParams }],
      };
      return CommonActions.reset(next);
    });
  }

  /**
   * Back to the lowest route of this name, which stays mounted, removing every route above it; without one on the
   * stack, the named route replaces the whole stack.
   */
  returnToNamed<T = unknown>(name: string): Promise<T | undefined> {
    const state = this.navigatorKey.isReady() ? this.navigatorKey.getRootState() : undefined;
    const at = state?.routes.findIndex((route) => route.name === name) ?? -1;
    if (state === undefined || at < 0) return this.navigateOffAllNamed(name);
    this.navigatorKey.dispatch(CommonActions.reset({ index: at, routes: keptRoutes(state.routes, at + 1) }));
    return Promise.resolve(undefined);
  }

  /** Pops the top route, handing the optional result to whoever pushed it. */
  navigateBack(result?: unknown): void {
    if (!this.navigatorKey.isReady() || !this.navigatorKey.canGoBack()) return;
    const params = this.navigatorKey.getCurrentRoute()?.params as Partial<ServiceParams> | undefined;
    const waiting = params?.resultId === undefined ? undefined : this.pending.get(params.resultId);
    if (waiting !== undefined) waiting.result = result;
    this.navigatorKey.goBack();
  }

  private closeRoute(resultId: string, result: unknown): void {
    const state = this.navigatorKey.getRootState();
    const route = state?.routes.find((entry) => (entry.params as Partial<ServiceParams> | undefined)?.resultId === resultId);
    if (state === undefined || route === undefined) return;
    const waiting = this.pending.get(resultId);
    if (waiting !== undefined) waiting.result = result;
    this.navigatorKey.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
  }

  /** The arguments the route with this `resultId` was opened with, while it is on the stack. */
  argumentsOf<N extends ArgumentRouteName>(_name: N, resultId: string | undefined): RouteArguments[N] | undefined {
    return (resultId === undefined ? undefined : this.routeArguments.get(resultId)) as RouteArguments[N] | undefined;
  }

  /** Called by the navigator on every state change: settles the pushes whose routes are gone. */
  readonly onStateChange = (state: NavigationState | undefined): void => {
    const present = resultIdsIn(state);
    for (const [id, waiting] of this.pending) {
      if (present.has(id)) continue;
      this.pending.delete(id);
      this.routeArguments.delete(id);
      waiting.resolve(waiting.result);
    }
  };

  private target(name: string, params: ServiceParams): [string, ServiceParams] {
    return matchRoute(name) === undefined
      ? [fallbackRoute, { ...params, requestedName: name }]
      : [name, params];
  }

  private go<T>(
    action: (params: ServiceParams) => Parameters<typeof this.navigatorKey.dispatch>[0],
    name?: string,
    args: readonly unknown[] = [],
  ): Promise<T | undefined> {
    if (!this.navigatorKey.isReady()) return Promise.resolve(undefined);
    this.nextId += 1;
    const resultId = `r${this.nextId}`;
    if (name !== undefined && takesArguments(name) && args.length > 0) this.routeArguments.set(resultId, args[0]);
    const settled = new Promise<T | undefined>((resolve) => {
      this.pending.set(resultId, { resolve: resolve as (value: unknown) => void, result: undefined });
    });
    this.navigatorKey.dispatch(action({ resultId }));
    return settled;
  }
}

export const navigationService = provider(() => new NavigationService(), { name: 'navigationService' });
