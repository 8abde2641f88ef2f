// Headless Chromium keeps a minimized window's page "visible" and its animation frames running; the shell
// tells the page itself, through the Page Visibility API that its render loops already follow.

/** Runs in the page's main world: `document.visibilityState` reads as given, then `visibilitychange` fires. */
export function pageVisibilityScript(hidden: boolean): string {
  const change = hidden
    ? `Object.defineProperty(d, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(d, 'hidden', { configurable: true, get: () => true });`
    : // The document's own answers come back.
      `delete d.visibilityState;
  delete d.hidden;`;
  return `(() => {
  const d = document;
  ${change}
  d.dispatchEvent(new Event('visibilitychange'));
})()`;
}
