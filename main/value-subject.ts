// A value that listeners follow: each gets the current value when it subscribes, then every next one.
export interface Subscription {
  unsubscribe(): void;
}

export class ValueSubject<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  next(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    listener(this.current);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }
}
