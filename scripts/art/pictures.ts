// The raster pictures: the Tremora head pictures (one per theme colour and level, large and small) and
// the app window icon. Each is an SVG drawn here and rendered to PNG by headless Chromium.
import { APP_COLORS } from '../../common/types/app';
import { THEME_PALETTE } from '../../common/theme';
import type { AppColor } from '../../ui/foundation/store/types';
import { EMBLEM_PATH } from '../../ui/art/logos/emblem';
import { seeded } from './drawings';

export const TREMORA_LEVELS = [1, 2, 3, 4, 5] as const;
export const TREMORA_SIZES = { large: 400, small: 200 } as const;

const CUP = { x: 214, y: 200 } as const;
// A face in profile looking right: brow, nose, lips and chin, then the jaw and the neck.
const PROFILE =
  'M150 340C150 312 141 290 128 268C102 236 94 168 118 124C148 72 222 54 268 80C302 100 318 140 314 170' +
  'L334 206C338 214 332 218 324 218L316 220L322 236C324 246 316 252 308 252L314 264C308 274 292 282 272 280L264 304V340Z';

function arc(r: number, from: number, to: number): string {
  const point = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return `${(CUP.x + r * Math.cos(a)).toFixed(2)} ${(CUP.y + r * Math.sin(a)).toFixed(2)}`;
  };
  return `M${point(from)}A${r} ${r} 0 0 1 ${point(to)}`;
}

/** A head in profile wearing a headset; the bass waves behind it light up one more per level. */
export function tremoraHeadSvg(color: AppColor, level: number, size: number): string {
  const shade = THEME_PALETTE[color];
  const waves = [110, 132, 154, 176, 198]
    .map((r, i) => {
      const lit = i < level;
      const stroke = lit ? shade[i < 2 ? 300 : i < 4 ? 400 : 500] : '#3A3B3D';
      return `<path d="${arc(r, 128, 232)}" stroke="${stroke}" stroke-width="${lit ? 9 : 6}" stroke-linecap="round" opacity="${lit ? 1 : 0.7}"/>`;
    })
    .join('');
  const meter = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="${300 + i * 18}" y="${360 - i * 8 - 16}" width="12" height="${16 + i * 8}" rx="2" fill="${i < level ? shade[500] : '#3A3B3D'}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400" fill="none">` +
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="${shade[500]}" stop-opacity="${0.12 * level}"/>` +
    `<stop offset="1" stop-color="${shade[500]}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="${CUP.x}" cy="${CUP.y}" r="190" fill="url(#glow)"/>` +
    waves +
    `<path d="${PROFILE}" fill="#2E2F31"/>` +
    `<path d="M204 166C198 118 200 78 220 48" stroke="${shade[700]}" stroke-width="18" stroke-linecap="round"/>` +
    `<rect x="${CUP.x - 36}" y="${CUP.y - 46}" width="64" height="92" rx="28" fill="${shade[800]}"/>` +
    `<rect x="${CUP.x - 28}" y="${CUP.y - 42}" width="58" height="84" rx="26" fill="${shade[500]}"/>` +
    `<rect x="${CUP.x - 10}" y="${CUP.y - 24}" width="22" height="48" rx="11" fill="${shade[level >= 3 ? 100 : 300]}"/>` +
    `<path d="M${CUP.x + 14} ${CUP.y + 36}C${CUP.x + 40} ${CUP.y + 70} ${CUP.x + 70} ${CUP.y + 76} ${CUP.x + 92} ${CUP.y + 70}" stroke="${shade[700]}" stroke-width="7" stroke-linecap="round"/>` +
    meter +
    `</svg>`
  );
}

/** The app window icon: the emblem on a dark rounded tile with a blue edge. */
export function appIconSvg(): string {
  const blue = THEME_PALETTE.blue;
  const scale = 150 / 21;
  const dx = (256 - 17 * scale) / 2;
  const dy = (256 - 21 * scale) / 2 + 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" fill="none">` +
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A2B2E"/><stop offset="1" stop-color="#101112"/></linearGradient></defs>` +
    `<rect x="8" y="8" width="240" height="240" rx="52" fill="url(#tile)" stroke="${blue[700]}" stroke-width="4"/>` +
    `<path transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})" d="${EMBLEM_PATH}" fill="${blue[500]}"/>` +
    `</svg>`
  );
}

export const DIAL_RING = { width: 438, height: 439, ticks: 180, grains: 2600, seed: 19 } as const;

/**
 * The Tremora dial's ring texture: brushed-metal grain and fine radial ticks. The dial shows only the band
 * from about 63 to 75 px around the centre (it draws the picture at three times its own size), so the ticks
 * sit there; the grain fills the rest.
 */
export function tremoraDialRingSvg(): string {
  const { width, height, ticks, grains, seed } = DIAL_RING;
  const random = seeded(seed);
  const cx = width / 2;
  const cy = height / 2;
  const f = (value: number) => value.toFixed(2);
  const parts: string[] = [];
  for (let i = 0; i < grains; i += 1) {
    const angle = random() * Math.PI * 2;
    const radius = Math.sqrt(random()) * 219;
    const length = 1 + random() * 5;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    const grey = Math.round(70 + random() * 90);
    // Grain strokes run round the centre, as on a turned metal ring.
    const dx = -Math.sin(angle) * length;
    const dy = Math.cos(angle) * length;
    parts.push(`<path d="M${f(x)} ${f(y)}l${f(dx)} ${f(dy)}" stroke="rgb(${grey} ${grey} ${grey + 4})" stroke-width="0.6" opacity="${f(0.25 + random() * 0.35)}"/>`);
  }
  for (let i = 0; i < ticks; i += 1) {
    const angle = (i / ticks) * Math.PI * 2;
    const major = i % 5 === 0;
    const inner = major ? 63 : 66;
    const outer = major ? 75 : 72 + random() * 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    parts.push(
      `<path d="M${f(cx + inner * cos)} ${f(cy + inner * sin)}L${f(cx + outer * cos)} ${f(cy + outer * sin)}" stroke="${major ? '#E6E7E8' : '#8F9091'}" stroke-width="${major ? 1.1 : 0.6}"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">` +
    `<defs><radialGradient id="metal" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#3A3B3D"/><stop offset="0.3" stop-color="#2A2B2D"/>` +
    `<stop offset="0.34" stop-color="#4A4B4E"/><stop offset="1" stop-color="#1B1C1E"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#metal)"/>` +
    parts.join('') +
    `</svg>`
  );
}

export interface Picture {
  /** Path below the repository root. */
  path: string;
  svg: string;
}

export function allPictures(): Picture[] {
  const pictures: Picture[] = [{ path: 'assets/icon.png', svg: appIconSvg() }, { path: 'assets/images/Tremora/dial-ring.png', svg: tremoraDialRingSvg() }];
  for (const [kind, size] of Object.entries(TREMORA_SIZES)) {
    for (const color of APP_COLORS) {
      for (const level of TREMORA_LEVELS) {
        pictures.push({ path: `assets/images/Tremora/${kind}/${color}/Head-${level}.png`, svg: tremoraHeadSvg(color, level, size) });
      }
    }
  }
  return pictures;
}
