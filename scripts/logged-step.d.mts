/**
 * Types the step runner; each command is a file, its arguments and optional spawn options.
 */
export function logTail(logFile: string, lines?: number): string;
export function loggedStep(step: {
  tag: string;
  title: string;
  logFile: string;
  commands: [string, string[], Record<string, unknown>?][];
  print?: (text: string) => void;
}): void;
