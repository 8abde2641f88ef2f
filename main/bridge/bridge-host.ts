// Host end of the page channel: takes each call `{id, op, args}` from a window's page, checks where it came
// from and what it carries, runs the registered handler and posts the answer or the error back.
import { MAX_MESSAGE_LENGTH, type CallMessage, type HostMessage } from '../../common/bridge/channel';
import { handlerArgs, isAnswered } from '../../common/bridge/operations';
import { readArgs } from '../../common/bridge/shapes';
import type { PageMessageSource, ShellWindow } from '../../platform/shell/types';
import { getHandler } from './ipc';

export interface BridgeHostOptions {
  /** Origins of the app's own pages, read at each call (the page server's port is set at ready). */
  allowedOrigins: () => readonly string[];
  warn?: (...values: unknown[]) => void;
}

/** Distinct refusals logged; past that a page cycling its origins is not logged again. */
export const MAX_REFUSALS_REMEMBERED = 256;

function post(window: ShellWindow, message: HostMessage): void {
  if (window.isDestroyed()) return;
  let text: string;
  try {
    text = JSON.stringify(message);
  } catch (error) {
    if (!('id' in message)) return;
    text = JSON.stringify({ id: message.id, error: { message: `The answer could not be sent: ${(error as Error).message}` } });
  }
  window.postToPage(text);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
}

type Parsed = { call: CallMessage } | { id?: string; problem: string };

/** The id and operation at the start of a call text, as the page writes it, read without parsing it all. */
function readHead(text: string): { id?: string; op?: string } {
  const head = /^\{"id":"([^"\\]{1,128})"(?:,"op":"([A-Za-z]{1,64})")?/.exec(text.slice(0, 256));
  return { id: head?.[1], op: head?.[2] };
}

function parse(text: unknown): Parsed {
  if (typeof text !== 'string') return { problem: 'A malformed bridge message was dropped' };
  if (text.length > MAX_MESSAGE_LENGTH) {
    const { id, op } = readHead(text);
    return { id, problem: `${op ?? 'A bridge call'}: the call is too large (${text.length} characters, at most ${MAX_MESSAGE_LENGTH})` };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { id: readHead(text).id, problem: 'A malformed bridge message was dropped' };
  }
  if (!value || typeof value !== 'object') return { problem: 'A malformed bridge message was dropped' };
  const { id, op, args } = value as Record<string, unknown>;
  const readable = typeof id === 'string' && id.length <= 128 ? id : undefined;
  if (id !== undefined && readable === undefined) return { problem: 'A malformed bridge message was dropped' };
  if (typeof op !== 'string') return { id: readable, problem: 'A bridge call names no operation' };
  return { call: { id: readable, op, args: args as unknown[] } };
}

export class BridgeHost {
  private readonly refusals = new Set<string>();
  private readonly warn: (...values: unknown[]) => void;

  constructor(private readonly options: BridgeHostOptions) {
    this.warn = options.warn ?? ((...values) => console.warn(...values));
  }

  /** Serves the calls of one window's pages from now on. */
  attach(window: ShellWindow): void {
    window.onPageMessage((text, source) => {
      void this.handle(text, source);
    });
  }

  /** One call from a page; resolves when its answer has been posted (tests wait on it). */
  async handle(text: string, source: PageMessageSource): Promise<void> {
    const { window } = source;
    if (!this.isFromApp(source)) return;
    const parsed = parse(text);
    if (!('call' in parsed)) {
      // Every call whose id can be read gets its answer, so no page promise waits for ever.
      if (parsed.id !== undefined) post(window, { id: parsed.id, error: { message: parsed.problem } });
      else this.refuseOnce(`malformed:${window.id}`, parsed.problem);
      return;
    }
    const { call } = parsed;
    const answer = call.id !== undefined && isAnswered(call.op);
    const fail = (message: string) => {
      if (answer) post(window, { id: call.id!, error: { message } });
      else this.warn(message);
    };

    const specs = handlerArgs(call.op);
    if (!specs) return fail(`Unknown bridge operation '${call.op}'`);
    // The handler gets the values as the schemas hand them on: clamped numbers in range, a missing optional
    // argument (JSON's null) as not given.
    const read = readArgs(call.op, call.args, specs);
    if (!read.ok) return fail(read.problem);
    const handler = getHandler(call.op);
    if (!handler) return fail(`No host handler is registered for '${call.op}'`);
    const args = read.value;

    try {
      const result = await handler({ sender: window }, ...args);
      if (answer) post(window, { id: call.id!, result });
    } catch (error) {
      fail(errorMessage(error));
    }
  }

  private isFromApp(source: PageMessageSource): boolean {
    if (source.isTopFrame && this.options.allowedOrigins().includes(source.origin)) return true;
    const where = source.isTopFrame ? source.origin : `a frame of ${source.origin}`;
    this.refuseOnce(`${source.window.id} ${source.isTopFrame} ${source.origin}`, `Refused bridge calls from ${where}`);
    return false;
  }

  /** Logs a refusal the first time it happens, so a page that keeps trying can't flood the log. */
  private refuseOnce(key: string, message: string): void {
    if (this.refusals.has(key)) return;
    if (this.refusals.size >= MAX_REFUSALS_REMEMBERED) return;
    this.refusals.add(key);
    this.warn(message);
  }
}
