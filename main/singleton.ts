// The one way the host makes a service singleton: start-up gives it its collaborators once; until then every
// use fails loudly, and the exported instance always reaches the current one.

export interface Singleton<T extends object> {
  /** The instance every module imports; methods come bound to the current service. */
  readonly instance: T;
  start(service: T): T;
  /** Tests only: forget the current service. */
  reset(): void;
  isStarted(): boolean;
}

export function createSingleton<T extends object>(name: string, needs: string): Singleton<T> {
  let current: T | undefined;
  const started = (): T => {
    if (!current) throw new Error(`${name} used before start-up gave it ${needs}`);
    return current;
  };
  const instance = new Proxy({} as T, {
    get(_target, property) {
      const service = started();
      const value = Reflect.get(service, property, service) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(service) : value;
    },
    set(_target, property, value) {
      return Reflect.set(started(), property, value);
    },
  });
  return {
    instance,
    start(service) {
      current = service;
      return service;
    },
    reset() {
      current = undefined;
    },
    isStarted: () => current !== undefined,
  };
}
