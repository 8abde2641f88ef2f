export interface FontProbe {
  family: string;
  weight: number;
  style: 'normal' | 'italic';
}

export interface SizeObserver {
  observe(element: Element): void;
  disconnect(): void;
}

export type SizeObserverFactory = (onResize: () => void) => SizeObserver;

const defaultObserver: SizeObserverFactory = (onResize) => new ResizeObserver(onResize);

export interface WaitForFontsDeps {
  document?: Document;
  createObserver?: SizeObserverFactory;
  /** The page's font set; when every probed face is already loaded the probe ends at once. */
  fonts?: Pick<FontFaceSet, 'check'>;
}

/**
 * Resolves once every probe has seen its font laid out, or its timeout has passed; never rejects.
 * A face that is already loaded causes no second size report, so it is checked up front instead of
 * costing the whole timeout.
 */
export function waitForFonts(probes: FontProbe[], timeoutMs = 1000, deps: WaitForFontsDeps = {}): Promise<void> {
  const doc = deps.document ?? document;
  const createObserver = deps.createObserver ?? defaultObserver;
  const fonts = deps.fonts ?? (doc as Document & { fonts?: FontFaceSet }).fonts;

  const probeOne = (probe: FontProbe) =>
    new Promise<void>((resolve) => {
      const font = `${probe.style} ${probe.weight} 16px "${probe.family}"`;
      if (fonts && isLoaded(fonts, font)) {
        resolve();
        return;
      }
      const element = doc.createElement('span');
      element.textContent = 'Probe text';
      Object.assign(element.style, {
        opacity: '0',
        position: 'fixed',
        pointerEvents: 'none',
        fontFamily: `"${probe.family}"`,
        fontWeight: String(probe.weight),
        fontStyle: probe.style,
      });
      doc.body.appendChild(element);
      let sawFirst = false;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        observer.disconnect();
        element.remove();
        resolve();
      };
      const observer = createObserver(() => {
        if (!sawFirst) {
          sawFirst = true;
          return;
        }
        finish();
      });
      const timer = setTimeout(finish, timeoutMs);
      observer.observe(element);
    });

  return Promise.all(probes.map(probeOne)).then(() => undefined);
}

function isLoaded(fonts: Pick<FontFaceSet, 'check'>, font: string): boolean {
  try {
    // check() is also true when no face of the family is declared at all, so only trust it for
    // faces the document knows about.
    return fonts.check(font) && hasDeclaredFace(fonts, font);
  } catch {
    return false;
  }
}

function hasDeclaredFace(fonts: Pick<FontFaceSet, 'check'>, font: string): boolean {
  const set = fonts as unknown as Iterable<FontFace> & { forEach?: unknown };
  if (typeof (set as { [Symbol.iterator]?: unknown })[Symbol.iterator] !== 'function') return false;
  const family = font.slice(font.indexOf('"') + 1, font.lastIndexOf('"'));
  for (const face of set) if (face.family.replace(/"/g, '') === family && face.status === 'loaded') return true;
  return false;
}

export const BOOT_FONT_PROBES: FontProbe[] = [
  { family: 'Inter', weight: 400, style: 'normal' },
  { family: 'Inter', weight: 600, style: 'normal' },
  { family: 'Inter', weight: 800, style: 'normal' },
  { family: 'Tachyon', weight: 400, style: 'normal' },
];
