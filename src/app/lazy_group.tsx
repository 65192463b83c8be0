import { lazy, Suspense, useState, type ComponentType } from 'react';

/** Screens that share one module, fetched together the first time any of them is shown or preloaded. */
export interface LazyGroup<M> {
  /** A route screen that draws nothing until the group has arrived, then the named export. */
  screen(name: keyof M & string): ComponentType;
  /** Starts fetching the group, once; later calls share the same fetch. */
  preload(): Promise<M>;
}

/**
 * Given an `import()`, a group becomes an async chunk of its own on the web (the bundler splits there), so the
 * first screen never waits for screens that come later; native bundles keep everything in one file.
 */
export function lazyGroup<M extends Record<keyof M, ComponentType>>(load: () => Promise<M>): LazyGroup<M> {
  let loading: Promise<M> | undefined;
  let arrived: M | undefined;
  const preload = () =>
    (loading ??= load().then((module) => {
      arrived = module;
      return module;
    }));
  return {
    preload,
    screen(name) {
      const Loaded = lazy<ComponentType>(async () => ({ default: (await preload())[name] }));
      const Screen = () => {
        // Decided once per mount: a screen shown after its group arrived never suspends, not even for a frame.
        const [Ready] = useState<ComponentType | undefined>(() => arrived?.[name]);
        if (Ready !== undefined) return <Ready />;
        return (
          <Suspense fallback={null}>
            <Loaded />
          </Suspense>
        );
      };
      Screen.displayName = `Lazy(${name})`;
      return Screen;
    },
  };
}
