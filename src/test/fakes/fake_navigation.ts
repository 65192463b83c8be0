import type { OwnedRoute } from '@/services/navigation_service';
import type { ArgumentsOf } from '@/services/route_arguments';

interface StackEntry {
  name: string;
  popped: (result: unknown) => void;
}

/**
 * Stands in for `NavigationService`: a stack of route names whose pushes settle, like the real ones, with the
 * value the route is popped with.
 */
export class FakeNavigation {
  readonly stack: StackEntry[] = [];
  /** Every push, replace, reset and pop, in order. */
  readonly history: string[] = [];
  /** The route predicates the resets were given, in order. */
  readonly predicates: ((route: { name: string }) => boolean)[] = [];
  /** The arguments of each push that was given some, in order. */
  readonly pushedArguments: { name: string; arguments: unknown }[] = [];

  /** The fake's navigator is always mounted. */
  whenReady(): Promise<void> {
    return Promise.resolve();
  }

  navigateToNamed<N extends string, T = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<T | undefined> {
    this.pushed(name, args);
    return this.push(name);
  }

  pushRoute<N extends string, T = unknown>(name: N, ...args: ArgumentsOf<N>): OwnedRoute<T> {
    this.pushed(name, args);
    let open = true;
    const popped = this.push<T>(name).finally(() => {
      open = false;
    });
    const entry = this.stack[this.stack.length - 1];
    return {
      popped,
      isOpen: () => open,
      close: (result?: unknown) => {
        const at = entry === undefined ? -1 : this.stack.indexOf(entry);
        if (at < 1) return;
        this.history.push(`close ${name}`);
        this.stack.splice(at, 1);
        entry?.popped(result);
      },
    };
  }

  navigateOffNamed<T = unknown>(name: string): Promise<T | undefined> {
    this.history.push(`replace ${name}`);
    this.stack.pop()?.popped(undefined);
    return this.push(name);
  }

  navigateOffAllNamed<T = unknown>(name: string, predicate: (route: { name: string }) => boolean = () => false): Promise<T | undefined> {
    this.history.push(`reset ${name}`);
    this.predicates.push(predicate);
    for (const entry of this.stack.splice(0).reverse()) entry.popped(undefined);
    return this.push(name);
  }

  returnToNamed<T = unknown>(name: string): Promise<T | undefined> {
    const at = this.stack.findIndex((entry) => entry.name === name);
    if (at < 0) return this.navigateOffAllNamed(name);
    this.history.push(`return ${name}`);
    for (const entry of this.stack.splice(at + 1).reverse()) entry.popped(undefined);
    return Promise.resolve(undefined);
  }

  navigateBack(result?: unknown): void {
    this.history.push('back');
    // The last route cannot be popped, as on the real stack.
    if (this.stack.length < 2) return;
    this.stack.pop()?.popped(result);
  }

  /** The route names from the bottom of the stack up. */
  names(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  top(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  private pushed(name: string, args: readonly unknown[]): void {
    this.history.push(`push ${name}`);
    if (args.length > 0) this.pushedArguments.push({ name, arguments: args[0] });
  }

  private push<T>(name: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push({ name, popped: (result) => resolve(result as T | undefined) });
    });
  }
}
