import { EnvironmentInjector, type Type, createEnvironmentInjector, inject } from '@angular/core';

/** The names of `T`'s methods that return promises. */
type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A stand-in for a service that is downloaded with its first call, so a start-up that never
 * calls it does not carry its code. `load` resolves the class; it is created once, by
 * dependency injection under the injector that asked for the stand-in. Only the `methods`
 * named exist on the stand-in. A failed download rejects that call and the next call tries
 * again. Use it in a provider's factory.
 */
export function lazyService<T>(
  load: () => Promise<Type<T>>,
  methods: readonly AsyncMethod<T>[],
): T {
  const parent = inject(EnvironmentInjector);
  let service: Promise<T> | undefined;
  const resolve = () =>
    (service ??= load().then(
      (type) => createEnvironmentInjector([type], parent).get(type),
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    ));
  const standIn: Record<PropertyKey, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods) {
    standIn[name] = (...args) =>
      resolve().then((instance) =>
        (instance[name] as (...a: unknown[]) => Promise<unknown>).apply(instance, args),
      );
  }
  return standIn as T;
}
