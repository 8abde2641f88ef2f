// Writes our own headset models (.glb) and the scene grid picture into assets/public/.
// Run: node --import tsx scripts/models/generate.ts   (the output is committed; the node test checks
// that a fresh run reproduces it byte for byte).
import { writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Document, NodeIO } from '@gltf-transform/core';
import { PNG } from 'pngjs';
import type { BufferGeometry } from 'three';
import { buildShapeModels, type ShapeModel } from './shapes';

export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'public');

/**
 * Copies the values into a new array, so the document shares no memory with the geometry.
 */
function float32(geometry: BufferGeometry, name: 'position' | 'normal'): Float32Array {
  return Float32Array.from(geometry.getAttribute(name).array as ArrayLike<number>);
}

/** One glTF document: a node per mesh, no node transforms, materials by name. */
export function modelDocument(model: ShapeModel): Document {
  const doc = new Document();
  doc.createBuffer('buffer');
  const scene = doc.createScene('Scene');
  if (model.extras) scene.setExtras(model.extras);
  // Each material is created once per name, so nodes that name the same one share it.
  const materials = new Map(
    Object.entries(model.materials).map(([name, [r, g, b]]) => [
      name,
      doc.createMaterial(name).setBaseColorFactor([r, g, b, 1]).setMetallicFactor(0).setRoughnessFactor(0.8),
    ]),
  );
  for (const node of model.nodes) {
    const material = materials.get(node.material);
    // Stops on a name the model does not define, rather than writing a mesh without its material.
    if (!material) throw new Error(`${node.name}: no material "${node.material}"`);
    const { geometry } = node;
    const primitive = doc
      .createPrimitive()
      .setAttribute('POSITION', doc.createAccessor().setType('VEC3').setArray(float32(geometry, 'position')))
      .setAttribute('NORMAL', doc.createAccessor().setType('VEC3').setArray(float32(geometry, 'normal')))
      .setMaterial(material);
    const index = geometry.getIndex();
    // A geometry without an index gets no indices, and its vertices are then drawn in stored
    // order.
    if (index) {
      const count = geometry.getAttribute('position').count;
      // With 65535 vertices the highest index is 65534, which fits 16 bits. One vertex more would
      // need index 65535, which glTF does not allow in 16-bit indices, so larger meshes use 32
      // bits.
      const indices = count > 65535 ? Uint32Array.from(index.array as ArrayLike<number>) : Uint16Array.from(index.array as ArrayLike<number>);
      primitive.setIndices(doc.createAccessor().setType('SCALAR').setArray(indices));
    }
    const mesh = doc.createMesh(node.name).addPrimitive(primitive);
    const gltfNode = doc.createNode(node.name).setMesh(mesh);
    if (node.extras) gltfNode.setExtras(node.extras);
    scene.addChild(gltfNode);
  }
  return doc;
}

export async function modelBytes(model: ShapeModel): Promise<Uint8Array> {
  return new NodeIO().writeBinary(modelDocument(model));
}

/** The scene background, drawn at the headset page's canvas size: faint grid lines on the brown-800 ground. */
export function gridPng(width = 1323, height = 708, step = 48): Buffer {
  const png = new PNG({ width, height });
  // Half the remainder goes before the first full cell, which centres the grid: 1323 % 48 is 27,
  // giving 13, and 708 % 48 is 36, giving 18.
  const offsetX = Math.floor((width % step) / 2);
  const offsetY = Math.floor((height % step) / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Lines are two pixels wide: with an offset of 13, x = 13 and 14 give 0 and 1. Adding step
      // keeps the value from going negative: x = 0 gives 35, while a plain -13 % 48 stays -13 and
      // would count as a line.
      const line = (x - offsetX + step) % step < 2 || (y - offsetY + step) % step < 2;
      // Pixels lie row by row with four bytes each, red, green, blue and alpha.
      const i = (y * width + x) * 4;
      const [r, g, b] = line ? [46, 42, 44] : [19, 17, 18];
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  // Colour type 2 stores RGB only; nothing is lost, as alpha is 255 everywhere.
  return PNG.sync.write(png, { colorType: 2 });
}

export async function generatedAssets(): Promise<Record<string, Uint8Array>> {
  const files: Record<string, Uint8Array> = {};
  // The model's url is the key and later the file name under PUBLIC_DIR, so urls must differ or
  // the later model replaces the earlier one.
  for (const model of buildShapeModels()) files[model.description.url] = await modelBytes(model);
  files['grid.png'] = gridPng();
  return files;
}

// Files are written only when the script is run directly; an importer can call generatedAssets and
// compare the bytes without touching the disk.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = await generatedAssets();
  for (const [name, bytes] of Object.entries(files)) {
    writeFileSync(join(PUBLIC_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
