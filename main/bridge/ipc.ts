// Host side of the page channel: handlers keyed by `bridge` operation name, pushes keyed by push name.
// The bridge set-up (registry, table, transport) builds on these three functions.
import type { ShellWindow } from '../../platform/shell/types';

export interface InvokeEvent {
  /** The window whose page made the call. */
  sender: ShellWindow;
}

export type Handler = (event: InvokeEvent, ...args: never[]) => unknown;

/** A registration function, as answered by a `MAIN_handle<Operation>` maker. */
export type RegisterFn = () => void;

const handlers = new Map<string, (event: InvokeEvent, ...args: unknown[]) => unknown>();

/** Registers the host handler of one operation; a second registration of the same operation fails. */
export function ipcHandle<A extends unknown[]>(operation: string, handler: (event: InvokeEvent, ...args: A) => unknown): void {
  if (handlers.has(operation)) throw new Error(`Attempted to register a second handler for '${operation}'`);
  handlers.set(operation, handler as (event: InvokeEvent, ...args: unknown[]) => unknown);
}

export function getHandler(operation: string) {
  return handlers.get(operation);
}

/** Tests only: forget every handler. */
export function resetHandlersForTest(): void {
  handlers.clear();
}
