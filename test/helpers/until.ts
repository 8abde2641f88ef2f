// Unit tests: waits for a condition that promise callbacks bring about, turn by turn, under fake timers as
// well (no clock is read or advanced). Fails, naming what it waited for, once the callbacks have run out.
const MAX_TURNS = 10_000;

export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    if (condition()) return;
    await Promise.resolve();
  }
  throw new Error(`Never happened: ${what}`);
}

/**
 * Resolves once every promise callback queued so far, and every one those queue in turn, has run: a
 * message-channel task comes only after the whole microtask queue has drained, however many turns it
 * takes. For checks that something did not happen.
 */
export function afterPendingCallbacks(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
