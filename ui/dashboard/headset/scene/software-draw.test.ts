/*
 * Checks the script drawer pixel by pixel on a small frame whose orthographic camera makes one
 * view unit one pixel, so expected coverage can be read straight off a square's coordinates.
 * Squares get headset materials, go into a scene with ambient light, and are drawn into a fresh
 * frame whose RGBA bytes the tests read back. Dither expectations come from ditherThreshold, which
 * ties the drawer's lookup to that function. The last suite needs no drawing: it hands a fake GL
 * context to the software check.
 */
import { describe, expect, it } from 'vitest';
import { AmbientLight, BufferGeometry, Color, DirectionalLight, DoubleSide, Float32BufferAttribute, Mesh, MeshBasicMaterial, OrthographicCamera, Scene } from 'three';
import { ditherThreshold } from './dither';
import { drawSceneInSoftware, drawsInSoftware, type SoftwareFrame } from './software-draw';
import { createHeadsetMaterial } from './shader';

/**
 * Two repeats of the 8-pixel dither pattern each way at scale 1, so a full-frame square meets all
 * 64 thresholds.
 */
const SIZE = 16;

/** A square facing the camera (counter-clockwise seen from +z) over x0..x1, y0..y1 in view units, at depth z. */
function square(x0: number, y0: number, x1: number, y1: number, z = 0, normal: [number, number, number] = [0, 0, 1]): BufferGeometry {
  const geometry = new BufferGeometry();
  // Two counter-clockwise triangles without an index, so the drawer takes the vertices in threes;
  // they share the diagonal from (x0, y0) to (x1, y1).
  geometry.setAttribute('position', new Float32BufferAttribute([x0, y0, z, x1, y0, z, x1, y1, z, x0, y0, z, x1, y1, z, x0, y1, z], 3));
  // The normal is given apart from the winding, so a test can turn the lighting away without the
  // face being culled.
  geometry.setAttribute('normal', new Float32BufferAttribute(Array.from({ length: 6 }, () => normal).flat(), 3));
  return geometry;
}

const hover = { uHovered: false, uHoverColor: '#3c82ff', uPixelScale: 1 };

/**
 * With ambient light alone, a channel's light is simply `ambient` times the mesh colour's channel.
 */
function scene(ambient: number, ...meshes: Mesh[]): Scene {
  const s = new Scene();
  s.add(new AmbientLight('#ffffff', ambient), ...meshes);
  return s;
}

/** View units equal pixels: x 0..16 left to right, y 0..16 bottom to top. */
function camera(): OrthographicCamera {
  // Arguments run left, right, top, bottom, near, far. From z = 10 looking down -z, the depths
  // used here (-1 to 1) lie well inside the range.
  const c = new OrthographicCamera(0, SIZE, SIZE, 0, 0.1, 100);
  c.position.set(0, 0, 10);
  c.updateMatrixWorld();
  return c;
}

function draw(s: Scene): SoftwareFrame {
  // A plain object is enough, as the drawer needs just the size and the bytes; the depth buffer is
  // left to its default.
  const frame = { width: SIZE, height: SIZE, data: new Uint8ClampedArray(SIZE * SIZE * 4) };
  drawSceneInSoftware(s, camera(), frame);
  return frame;
}

/**
 * Four bytes a pixel, rows from the top: pixel (4, 4) starts at byte (4 * 16 + 4) * 4 = 272.
 */
const pixel = (frame: SoftwareFrame, x: number, yFromTop: number) => Array.from(frame.data.slice((yFromTop * frame.width + x) * 4, (yFromTop * frame.width + x) * 4 + 4));
const mesh = (geometry: BufferGeometry, colour: Color, overrides: Partial<typeof hover> = {}) => new Mesh(geometry, createHeadsetMaterial(colour, { ...hover, ...overrides }));

describe('drawing a headset scene in script', () => {
  it('covers what the square covers, opaque, and leaves the rest transparent', () => {
    const frame = draw(scene(1.5, mesh(square(4, 4, 12, 12), new Color(1, 1, 1))));
    // y 4..12 from the bottom is rows 4..11 from the top.
    expect(pixel(frame, 4, 4)).toEqual([255, 255, 255, 255]);
    // A pixel counts by its centre: 11.5 is inside 4..12, while 3.5 and 12.5 are outside.
    expect(pixel(frame, 11, 11)).toEqual([255, 255, 255, 255]);
    expect(pixel(frame, 3, 8)).toEqual([0, 0, 0, 0]);
    expect(pixel(frame, 12, 8)).toEqual([0, 0, 0, 0]);
    expect(pixel(frame, 8, 12)).toEqual([0, 0, 0, 0]);
  });

  it.each([0.19, 0.35, 0.6, 0.9, 1.1])('lights a channel at %s exactly where it passes the dither threshold of its window position', (level) => {
    // Red only, so green and blue get no light and must stay 0 at each level.
    const frame = draw(scene(level, mesh(square(0, 0, SIZE, SIZE), new Color(1, 0, 0))));
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // The shader's window position: the pixel centre, origin at the bottom-left.
        const lit = level > ditherThreshold(x + 0.5, SIZE - 1 - y + 0.5, 1);
        // Alpha is 255 even where red is unlit: a dark pixel is still a drawn one.
        expect(pixel(frame, x, y)).toEqual([lit ? 255 : 0, 0, 0, 255]);
      }
    }
  });

  it('keeps the dither cell at the pixel scale over the buffer scale', () => {
    // Scale 3 over 6 is half a cell per drawn pixel: x = 0 and 1 fall in cell 0 (0.25, 0.75), x =
    // 2 in cell 1 (1.25).
    const material = createHeadsetMaterial(new Color(1, 1, 1), { ...hover, uPixelScale: 6 }, 3);
    const frame = draw(scene(0.5, new Mesh(square(0, 0, SIZE, SIZE), material)));
    for (let x = 0; x < SIZE; x++) expect(pixel(frame, x, SIZE - 1)[0]).toBe(0.5 > ditherThreshold((x + 0.5) * 3, 0.5 * 3, 6) ? 255 : 0);
  });

  it('culls back faces unless the material draws both sides', () => {
    // Swapping x0 and x1 turns the winding clockwise: the first triangle's doubled area comes out
    // as -64, which the drawer takes as a back face.
    const back = square(12, 4, 4, 12);
    expect(pixel(draw(scene(1.5, mesh(back, new Color(1, 1, 1)))), 8, 8)).toEqual([0, 0, 0, 0]);
    const both = mesh(back, new Color(1, 1, 1));
    (both.material as { side: number }).side = DoubleSide;
    expect(pixel(draw(scene(1.5, both)), 8, 8)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ['near first', true],
    ['far first', false],
  ])('keeps the nearest fragment (%s)', (_name, nearFirst) => {
    // The squares overlap in 6..10 both ways. Pixel (8, 8) lies in both, and (12, 4), at height
    // 11.5 from the bottom, only in the far one.
    const near = mesh(square(2, 2, 10, 10, 1), new Color(0, 0, 1));
    const far = mesh(square(6, 6, 14, 14, -1), new Color(0, 1, 0));
    const frame = draw(nearFirst ? scene(1.5, near, far) : scene(1.5, far, near));
    expect(pixel(frame, 8, 8)).toEqual([0, 0, 255, 255]);
    expect(pixel(frame, 12, 4)).toEqual([0, 255, 0, 255]);
  });

  it('turns lit red into the hover colour when hovered, and leaves pixels without red as they are', () => {
    // Yellow has lit red, so the whole pixel is replaced, its lit green included.
    const red = mesh(square(0, 0, 8, SIZE), new Color(1, 1, 0), { uHovered: true });
    const green = mesh(square(8, 0, SIZE, SIZE), new Color(0, 1, 0), { uHovered: true });
    const frame = draw(scene(1.5, red, green));
    expect(pixel(frame, 2, 2)).toEqual([0x3c, 0x82, 0xff, 255]);
    expect(pixel(frame, 12, 2)).toEqual([0, 255, 0, 255]);
  });

  it('draws no hidden mesh and no mesh of another material', () => {
    const hidden = mesh(square(0, 0, SIZE, SIZE), new Color(1, 1, 1));
    hidden.visible = false;
    const other = new Mesh(square(0, 0, SIZE, SIZE), new MeshBasicMaterial());
    const frame = draw(scene(1.5, hidden, other));
    // Checking all bytes covers alpha too, so a mesh drawn in black would also fail here.
    expect(frame.data.every((value) => value === 0)).toBe(true);
  });

  it('lights a face turned to a directional light and leaves one turned away to the ambient light', () => {
    // Both squares wind the same way, so neither is culled; only the normals differ. The first
    // gets 0.1 + 1.5 = 1.6, the second a negative dot product clamped to 0, leaving 0.1.
    const s = scene(0.1, mesh(square(0, 0, 8, SIZE, 0, [0, 0, 1]), new Color(1, 1, 1)), mesh(square(8, 0, SIZE, SIZE, 0, [0, 0, -1]), new Color(1, 1, 1)));
    const light = new DirectionalLight('#ffffff', 1.5);
    // Only the direction from the target, by default at the origin, counts; the distance of 5 does
    // not dim the light.
    light.position.set(0, 0, 5);
    s.add(light);
    const frame = draw(s);
    expect(pixel(frame, 2, 2)).toEqual([255, 255, 255, 255]);
    expect(pixel(frame, 12, 2)).toEqual([0, 0, 0, 255]);
  });
});

describe('drawsInSoftware', () => {
  // Parameter 2 gives the unmasked name under test and anything else the masked one, so the answer
  // shows which of the two was read.
  const context = (renderer: string | null, extension = true) =>
    ({
      RENDERER: 1,
      getExtension: () => (extension ? { UNMASKED_RENDERER_WEBGL: 2 } : null),
      getParameter: (name: number) => (name === 2 ? renderer : 'WebKit WebGL'),
    }) as unknown as WebGL2RenderingContext;

  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
  ])('%s: %s', (renderer, software) => {
    expect(drawsInSoftware(context(renderer))).toBe(software);
  });

  it('takes a GPU without the renderer extension as a GPU', () => {
    // Without the extension the check falls back to RENDERER, here 'WebKit WebGL', which matches
    // no software renderer's name.
    expect(drawsInSoftware(context(null, false))).toBe(false);
  });
});
