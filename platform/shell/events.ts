// A tiny typed event list: listeners run in registration order; one that throws doesn't stop the rest.
export class Listeners<E extends string, A extends unknown[] = unknown[]> {
  private readonly map = new Map<E, { listener: (...args: A) => void; once: boolean }[]>();

  on(event: E, listener: (...args: A) => void): void {
    this.list(event).push({ listener, once: false });
  }

  once(event: E, listener: (...args: A) => void): void {
    this.list(event).push({ listener, once: true });
  }

  off(event: E, listener: (...args: A) => void): void {
    const list = this.map.get(event);
    // Finds the first entry with this very function, so a listener registered twice needs two
    // calls to be gone. An unknown event or listener gives -1 and changes nothing.
    const index = list?.findIndex((entry) => entry.listener === listener) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  count(event: E): number {
    return this.map.get(event)?.length ?? 0;
  }

  emit(event: E, ...args: A): void {
    const list = this.map.get(event);
    if (!list) return;
    // Walks a copy because off() splices the live list. A listener added during the round waits
    // for the next emit, and one removed during it still runs this time.
    for (const entry of [...list]) {
      if (entry.once) this.off(event, entry.listener);
      try {
        entry.listener(...args);
      } catch (error) {
        console.error(`Listener of ${event} failed:`, error);
      }
    }
  }

  clear(): void {
    this.map.clear();
  }

  private list(event: E) {
    let list = this.map.get(event);
    // Creates the list on first registration only; off, count and emit read the map directly.
    if (!list) this.map.set(event, (list = []));
    return list;
  }
}
