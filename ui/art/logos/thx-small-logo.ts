// Our own small THX lettering, 217 x 76: block letters in white on a transparent ground.
const SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="217" height="76" viewBox="0 0 217 76">',
  '<g fill="#fff">',
  '<path d="M12 10h60v12H48v44H36V22H12z"/>',
  '<path d="M82 10h12v22h24V10h12v56h-12V44H94v22H82z"/>',
  '<path d="M142 10h14l20 23 20-23h14l-27 28 27 28h-14l-20-23-20 23h-14l27-28z"/>',
  '</g></svg>',
].join('');

/** The THX logo picture, as an image address. */
export const THX_SMALL_LOGO = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
export const THX_SMALL_LOGO_SIZE = { width: 217, height: 76 } as const;
