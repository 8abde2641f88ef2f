/** A start that can't go on for a reason the user can mend: shown as its one line, with no stack, and not reported. */
export class StartError extends Error {
  override name = 'StartError';
}
