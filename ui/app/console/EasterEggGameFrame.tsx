import { useEffect, useRef } from 'react';

export interface EasterEggGameFrameProps {
  href: string;
  resolution: { width: number; height: number };
  themeColor: string;
  onGameStarted: () => void;
  onGameFinished: (finalScore: number) => void;
}

function originOf(href: string): string | null {
  try {
    const { origin } = new URL(href, window.location.href);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** True for a message that came from this frame's own window on the game page's origin. */
export function isFromFrame(event: MessageEvent, frame: HTMLIFrameElement | null, origin: string | null): boolean {
  return frame !== null && origin !== null && event.source === frame.contentWindow && event.origin === origin;
}

export function EasterEggGameFrame({ href, resolution, themeColor, onGameStarted, onGameFinished }: EasterEggGameFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const loadedRef = useRef(false);
  const origin = originOf(href);
  const latest = useRef({ themeColor, onGameStarted, onGameFinished });
  latest.current = { themeColor, onGameStarted, onGameFinished };

  const postColor = () => {
    const target = frameRef.current?.contentWindow;
    // Only the game page's own origin, never "*"; and only once the game has said it is there: a load
    // event does not tell which document loaded, and a post to the blank one before it is refused.
    if (target && origin && loadedRef.current) target.postMessage(latest.current.themeColor, origin);
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!isFromFrame(event, frame, origin)) return;
      const data: unknown = event.data;
      if (!data || typeof data !== 'object') return;
      const { finalScore, loaded } = data as { finalScore?: unknown; loaded?: unknown };
      if (typeof finalScore === 'number' && Number.isFinite(finalScore) && finalScore !== 0) latest.current.onGameFinished(finalScore);
      if (loaded) {
        loadedRef.current = true;
        postColor();
        frame?.focus();
        latest.current.onGameStarted();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  useEffect(() => {
    postColor();
  }, [themeColor]);

  return (
    <iframe
      ref={frameRef}
      src={href}
      title="qlvr-easter-egg"
      width={resolution.width}
      height={resolution.height}
      tabIndex={0}
      sandbox="allow-scripts allow-same-origin"
      style={{ border: 'none', display: 'block' }}
    />
  );
}

export default EasterEggGameFrame;
