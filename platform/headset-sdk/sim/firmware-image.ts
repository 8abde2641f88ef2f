// Our own firmware image format for the simulation: a header line, then key=value lines.
//   ORVANE-FIRMWARE 1
//   product=5210
//   version=3.1.0
const MAGIC = 'ORVANE-FIRMWARE 1';

export interface FirmwareImage {
  productId: number;
  version: string;
}

export function makeFirmwareImage(image: FirmwareImage): string {
  return `${MAGIC}\nproduct=${image.productId.toString(16)}\nversion=${image.version}\n`;
}

/** The image's header, or null for anything that is not a well-formed image. */
export function parseFirmwareImage(content: string): FirmwareImage | null {
  const lines = content.split(/\r?\n/);
  if (lines[0] !== MAGIC) return null;
  const fields = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const eq = line.indexOf('=');
    if (eq > 0) fields.set(line.slice(0, eq), line.slice(eq + 1));
  }
  const product = fields.get('product') ?? '';
  const version = fields.get('version') ?? '';
  if (!/^[0-9a-f]{1,4}$/i.test(product) || !/^\d+(\.\d+){0,3}$/.test(version)) return null;
  return { productId: parseInt(product, 16), version };
}
