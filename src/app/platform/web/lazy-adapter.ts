import { Injector, Type, inject } from '@angular/core';
import { loadLazily } from '../lazy-load';

/**
 * A factory of a port's browser adapter whose code is fetched at the first call of one of its
 * methods, so that the first download does not carry it. Only for ports whose methods all answer
 * with a promise: each call waits for the adapter, made once in the injector of the factory. A
 * failed download is tried once more at once (`loadLazily`); a call whose second try fails too
 * answers with that failure.
 */
export function lazyAdapter<T extends object>(load: () => Promise<Type<T>>): () => T {
  return () => {
    const injector = inject(Injector);
    let adapter: Promise<T> | undefined;
    // A failed download is not kept: the next call downloads anew, so a hiccup of the network
    // costs the member one action, not the feature for the rest of the run.
    const loaded = () =>
      (adapter ??= loadLazily(load)
        .then((type) =>
          Injector.create({ providers: [{ provide: type, useClass: type }], parent: injector }).get(
            type,
          ),
        )
        .catch((error: unknown) => {
          adapter = undefined;
          throw error;
        }));
    return new Proxy({} as T, {
      get: (_, name) => {
        // Not a method of the port: what the injector and promise handling ask an object for.
        if (typeof name !== 'string' || name === 'then' || name.startsWith('ng')) return undefined;
        return (...args: unknown[]) =>
          loaded().then((instance) =>
            (instance as Record<string, (...values: unknown[]) => unknown>)[name](...args),
          );
      },
    });
  };
}
