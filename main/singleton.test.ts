import { describe, expect, it } from 'vitest';
import { createSingleton } from './singleton';

class Counter {
  count = 0;
  add(): number {
    return ++this.count;
  }
}

describe('service singleton', () => {
  it('fails loudly before start-up, then reaches the current service with bound methods', () => {
    const single = createSingleton<Counter>('counter', 'its start');
    expect(() => single.instance.add()).toThrow('counter used before start-up gave it its start');
    single.start(new Counter());
    const { add } = single.instance;
    expect(add()).toBe(1);
    single.instance.count = 10;
    expect(single.instance.add()).toBe(11);
    single.start(new Counter());
    expect(single.instance.count).toBe(0);
    single.reset();
    expect(single.isStarted()).toBe(false);
  });
});
