// What every app window's target gets before its first document runs. The order matters: on an
// auto-attached target, Runtime.enable must come before Runtime.addBinding or popups get no binding.
import type { CdpSession } from '../cdp/connection';
import { PAGE_CHANNEL_BINDING } from '../types';

export const SHELL_WORLD = '__orvane_shell';
export const SHELL_BINDING = '__orvaneShellEvent';

/**
 * Runs in a world of its own, apart from the page's scripts: tells the host at once when the window is
 * resized, shown again or its screen changes, so a fixed size is put back without waiting for the next poll.
 */
export const SHELL_WORLD_SCRIPT = `(() => {
  const post = globalThis[${JSON.stringify(SHELL_BINDING)}];
  if (typeof post !== 'function') return;
  addEventListener('resize', () => post('resize'));
  // A minimized window is not polled; its page showing again is what tells the host it was restored.
  document.addEventListener('visibilitychange', () => post('visibility'));
  if (screen && typeof screen.addEventListener === 'function') screen.addEventListener('change', () => post('screen'));
})();`;

export interface FetchRules {
  /** Pause top-level document requests so navigations can be checked. */
  guardNavigation: boolean;
  /** Pause every response so headers can be replaced. */
  rewriteHeaders: boolean;
}

export function fetchPatterns(rules: FetchRules) {
  const patterns: { urlPattern: string; requestStage: 'Request' | 'Response'; resourceType?: 'Document' }[] = [];
  if (rules.guardNavigation) patterns.push({ urlPattern: '*', requestStage: 'Request', resourceType: 'Document' });
  if (rules.rewriteHeaders) patterns.push({ urlPattern: '*', requestStage: 'Response' });
  return patterns;
}

/** A colour "#rgb", "#rrggbb" or "#rrggbbaa" as the protocol's RGBA. */
export function parseColor(color: string): { r: number; g: number; b: number; a: number } | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

export interface TargetSetupOptions {
  fetch: FetchRules;
  backgroundColor?: string;
  isWaitingForDebugger: boolean;
}

/**
 * Sends the set-up in order without waiting between calls (the browser handles one session's calls in
 * order), then lets a paused target run.
 */
export async function setUpTarget(session: CdpSession, options: TargetSetupOptions): Promise<void> {
  const calls: Promise<unknown>[] = [
    session.send('Runtime.enable'),
    session.send('Page.enable'),
    session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
    session.send('Runtime.addBinding', { name: PAGE_CHANNEL_BINDING }),
    session.send('Runtime.addBinding', { name: SHELL_BINDING, executionContextName: SHELL_WORLD }),
    session.send('Page.addScriptToEvaluateOnNewDocument', { source: SHELL_WORLD_SCRIPT, worldName: SHELL_WORLD }),
  ];
  const patterns = fetchPatterns(options.fetch);
  if (patterns.length > 0) calls.push(session.send('Fetch.enable', { patterns }));
  const color = options.backgroundColor ? parseColor(options.backgroundColor) : undefined;
  if (color) calls.push(session.send('Emulation.setDefaultBackgroundColorOverride', { color }));
  if (options.isWaitingForDebugger) calls.push(session.send('Runtime.runIfWaitingForDebugger'));
  await Promise.all(calls);
}
