// The large THX logo: block letters T, H and X on a 112 x 40 grid, with a thin rule under them.
const SHAPES = [
  // T
  'M0 0h32v7H19.5v27h-7V7H0z',
  // H
  'M37 0h7v13.5h18V0h7v34h-7V20.5H44V34h-7z',
  // X: two crossing bars
  'M74 0h8.2L112 34h-8.2z',
  'M103.8 0H112L82.2 34H74z',
  // rule
  'M0 37h112v3H0z',
];

const MARKUP = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="40" viewBox="0 0 112 40">${SHAPES.map((d) => `<path fill="#fff" d="${d}"/>`).join('')}</svg>`;

/** The large THX logo picture (112 x 40), as an image address. */
export const THX_BIG_LOGO = `data:image/svg+xml,${encodeURIComponent(MARKUP)}`;
