// The page channel under `bridge`: one binding from page to host, one page function from host to page.
// The shell's back-ends install the binding and take the receiver under these names (the shell's
// PAGE_CHANNEL_BINDING and PAGE_CHANNEL_HANDLE are these).

export const PAGE_CHANNEL = {
  /** Page to host: called with one JSON text. */
  post: '__orvanePost',
  /**
   * Host to page: called in the top frame with the window's key, answers the receiver (a function of one
   * JSON text) once per document. No global names the receiver itself, so page script can't call it.
   */
  handle: '__orvaneChannel',
} as const;

/** Longest call text the host takes; the page refuses to send a longer one. */
export const MAX_MESSAGE_LENGTH = 8 * 1024 * 1024;

/** Page to host. `id` is absent for calls that get no answer. */
export interface CallMessage {
  id?: string;
  op: string;
  args: unknown[];
}

/** Host to page: the answer of one call, or one push. */
export type HostMessage =
  | { id: string; result?: unknown }
  | { id: string; error: { message: string } }
  | { push: string; values: unknown[] };
