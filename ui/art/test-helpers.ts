// Shared pieces of the artwork tests: the page's engine with the built-in bundles, and path reading.
import { i18n, setUpI18n } from '../foundation/i18n';

export function setUpTestI18n() {
  setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });
  return i18n;
}

/** Centre and size of a dot path written as two arcs (M x y A rx ry ... x2 y A ...Z). */
export function dotOf(d: string): { cx: number; cy: number; width: number; height: number; curves: number } {
  const numbers = (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);
  const [x, y, rx, ry] = numbers;
  return { cx: x + rx, cy: y, width: 2 * rx, height: 2 * ry, curves: (d.match(/A/g) ?? []).length };
}
