// The headset scenes drawn in the page's own script, for WebGL in software (SwiftShader, where no GPU is
// usable). There a WebGL canvas on the page costs more than its drawing: the browser reads every frame
// back through the software GL, which wakes one GL thread per core. At one pixel per dither cell a
// frame is a few tens of thousands of pixels, which script draws in a few milliseconds onto a 2D canvas.
//
// It draws what the headset material's shaders draw, the same way: the view-space normal interpolated
// across each triangle and normalised, the scene's ambient and directional lights, the ordered-dither
// threshold by window position (origin bottom-left), the hover colour on lit red, back faces culled
// and the nearest fragment kept. Meshes with any other material (the hidden hit meshes) are not drawn.
import { AmbientLight, BackSide, DirectionalLight, DoubleSide, Matrix3, Matrix4, Vector3, type BufferGeometry, type Camera, type Mesh, type Object3D } from 'three';
import { BAYER_8X8, DITHER_FLOOR } from './dither';
import { isHeadsetMaterial } from './shader';

/** Whether the context draws in software, where script draws the scenes for less. */
export function drawsInSoftware(gl: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
  return typeof renderer === 'string' && /swiftshader|llvmpipe|softpipe/i.test(renderer);
}

/** RGBA pixels, rows top to bottom, as `ImageData` holds them. */
export interface SoftwareFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

interface Lights {
  ambient: [number, number, number];
  /** View-space directions (normalised) and colours. */
  directional: { direction: Vector3; color: [number, number, number] }[];
}

const THRESHOLDS = BAYER_8X8.map((value) => value / 64 + DITHER_FLOOR);

function sceneLights(scene: Object3D, view: Matrix4): Lights {
  const lights: Lights = { ambient: [0, 0, 0], directional: [] };
  const from = new Vector3();
  const to = new Vector3();
  scene.traverseVisible((object) => {
    if (object instanceof AmbientLight) {
      const c = object.color;
      lights.ambient = [lights.ambient[0] + c.r * object.intensity, lights.ambient[1] + c.g * object.intensity, lights.ambient[2] + c.b * object.intensity];
    } else if (object instanceof DirectionalLight) {
      from.setFromMatrixPosition(object.matrixWorld);
      to.setFromMatrixPosition(object.target.matrixWorld);
      const direction = from.clone().sub(to).transformDirection(view);
      const c = object.color;
      lights.directional.push({ direction, color: [c.r * object.intensity, c.g * object.intensity, c.b * object.intensity] });
    }
  });
  return lights;
}

// Each frame projects every mesh's vertices again: into these, grown to the largest mesh, not new arrays.
let scratch = { sx: new Float32Array(0), sy: new Float32Array(0), sz: new Float32Array(0), nv: new Float32Array(0) };
function vertexScratch(count: number) {
  if (scratch.sx.length < count) scratch = { sx: new Float32Array(count), sy: new Float32Array(count), sz: new Float32Array(count), nv: new Float32Array(count * 3) };
  return scratch;
}

/** Draws `scene` as seen by `camera` into `frame` (cleared to transparent first). */
export function drawSceneInSoftware(scene: Object3D, camera: Camera, frame: SoftwareFrame, depth = new Float32Array(frame.width * frame.height)): void {
  const { width, height, data } = frame;
  data.fill(0);
  depth.fill(Infinity);
  if (scene.matrixWorldAutoUpdate) scene.updateMatrixWorld();
  if (camera.parent === null && camera.matrixWorldAutoUpdate) camera.updateMatrixWorld();
  const view = camera.matrixWorldInverse;
  const lights = sceneLights(scene, view);
  const modelView = new Matrix4();
  const clip = new Matrix4();
  const normalMatrix = new Matrix3();

  scene.traverseVisible((object) => {
    const mesh = object as Mesh;
    if (!mesh.isMesh) return;
    const material = mesh.material;
    if (Array.isArray(material) || !isHeadsetMaterial(material) || !material.visible) return;
    modelView.multiplyMatrices(view, mesh.matrixWorld);
    clip.multiplyMatrices(camera.projectionMatrix, modelView);
    normalMatrix.getNormalMatrix(modelView);
    const u = material.uniforms;
    const colour = u.uColor.value;
    const hovered = !!u.uHovered.value;
    const hover = u.uHoverColor.value;
    const cellsPerPixel = u.uBufferScale.value / u.uPixelScale.value;
    // Light per unit of each normal component is linear but for the max(…, 0): kept per light.
    const base = [lights.ambient[0] * colour.r, lights.ambient[1] * colour.g, lights.ambient[2] * colour.b];
    const dirs = lights.directional.map(({ direction, color }) => ({ d: direction, c: [color[0] * colour.r, color[1] * colour.g, color[2] * colour.b] }));
    const hoverBytes = [Math.round(hover.r * 255), Math.round(hover.g * 255), Math.round(hover.b * 255)];
    let cull = material.side === DoubleSide ? 0 : material.side === BackSide ? -1 : 1;
    if (mesh.matrixWorld.determinant() < 0) cull = -cull;
    drawGeometry(mesh.geometry, clip, normalMatrix, cull, (x, y, n0, n1, n2) => {
      const length = Math.hypot(n0, n1, n2) || 1;
      const nx = n0 / length;
      const ny = n1 / length;
      const nz = n2 / length;
      let r = base[0];
      let g = base[1];
      let b = base[2];
      for (const { d, c } of dirs) {
        const lit = Math.max(nx * d.x + ny * d.y + nz * d.z, 0);
        r += c[0] * lit;
        g += c[1] * lit;
        b += c[2] * lit;
      }
      // The window position of the pixel's centre, origin at the bottom-left.
      const column = Math.floor(((x + 0.5) * cellsPerPixel) % 8);
      const row = Math.floor(((height - 1 - y + 0.5) * cellsPerPixel) % 8);
      const threshold = THRESHOLDS[row * 8 + column]!;
      const i = (y * width + x) * 4;
      if (hovered && r > threshold) {
        data[i] = hoverBytes[0]!;
        data[i + 1] = hoverBytes[1]!;
        data[i + 2] = hoverBytes[2]!;
      } else {
        data[i] = r > threshold ? 255 : 0;
        data[i + 1] = g > threshold ? 255 : 0;
        data[i + 2] = b > threshold ? 255 : 0;
      }
      data[i + 3] = 255;
    });
  });

  function drawGeometry(
    geometry: BufferGeometry,
    toClip: Matrix4,
    toView: Matrix3,
    cull: number,
    shade: (x: number, y: number, n0: number, n1: number, n2: number) => void,
  ): void {
    const position = geometry.getAttribute('position');
    const normal = geometry.getAttribute('normal');
    if (!position || !normal) return;
    const count = position.count;
    // Window x, y (top-down), depth 0..1, and the view-space normal of every vertex.
    const { sx, sy, sz, nv } = vertexScratch(count);
    const e = toClip.elements;
    const m = toView.elements;
    for (let v = 0; v < count; v++) {
      const px = position.getX(v);
      const py = position.getY(v);
      const pz = position.getZ(v);
      const w = e[3]! * px + e[7]! * py + e[11]! * pz + e[15]!;
      const cx = (e[0]! * px + e[4]! * py + e[8]! * pz + e[12]!) / w;
      const cy = (e[1]! * px + e[5]! * py + e[9]! * pz + e[13]!) / w;
      const cz = (e[2]! * px + e[6]! * py + e[10]! * pz + e[14]!) / w;
      sx[v] = ((cx + 1) / 2) * width;
      sy[v] = ((1 - cy) / 2) * height;
      sz[v] = (cz + 1) / 2;
      const ax = normal.getX(v);
      const ay = normal.getY(v);
      const az = normal.getZ(v);
      const x = m[0]! * ax + m[3]! * ay + m[6]! * az;
      const y = m[1]! * ax + m[4]! * ay + m[7]! * az;
      const z = m[2]! * ax + m[5]! * ay + m[8]! * az;
      const l = Math.hypot(x, y, z) || 1;
      nv[v * 3] = x / l;
      nv[v * 3 + 1] = y / l;
      nv[v * 3 + 2] = z / l;
    }
    const index = geometry.getIndex();
    const start = Math.max(geometry.drawRange.start, 0);
    const end = Math.min(start + geometry.drawRange.count, index ? index.count : count);
    for (let t = start; t + 2 < end; t += 3) {
      const a = index ? index.getX(t) : t;
      const b = index ? index.getX(t + 1) : t + 1;
      const c = index ? index.getX(t + 2) : t + 2;
      triangle(a, b, c);
    }

    function triangle(a: number, b: number, c: number): void {
      const ax = sx[a]!;
      const ay = sy[a]!;
      const bx = sx[b]!;
      const by = sy[b]!;
      const cx = sx[c]!;
      const cy = sy[c]!;
      // Twice the signed area with y up: positive for a counter-clockwise (front) face.
      const area = (bx - ax) * (ay - cy) - (cx - ax) * (ay - by);
      if (area === 0 || (cull === 1 && area < 0) || (cull === -1 && area > 0)) return;
      const minX = Math.max(Math.floor(Math.min(ax, bx, cx)), 0);
      const maxX = Math.min(Math.ceil(Math.max(ax, bx, cx)), width - 1);
      const minY = Math.max(Math.floor(Math.min(ay, by, cy)), 0);
      const maxY = Math.min(Math.ceil(Math.max(ay, by, cy)), height - 1);
      if (minX > maxX || minY > maxY) return;
      const inv = 1 / area;
      for (let y = minY; y <= maxY; y++) {
        const py = y + 0.5;
        for (let x = minX; x <= maxX; x++) {
          const px = x + 0.5;
          // Weights of a, b and c at the pixel centre (same sign convention as the area).
          const wa = ((bx - px) * (py - cy) - (cx - px) * (py - by)) * inv;
          const wb = ((cx - px) * (py - ay) - (ax - px) * (py - cy)) * inv;
          const wc = 1 - wa - wb;
          if (wa < 0 || wb < 0 || wc < 0) continue;
          const z = wa * sz[a]! + wb * sz[b]! + wc * sz[c]!;
          if (z < 0 || z > 1) continue;
          const at = y * width + x;
          if (z > depth[at]!) continue;
          depth[at] = z;
          shade(
            x,
            y,
            wa * nv[a * 3]! + wb * nv[b * 3]! + wc * nv[c * 3]!,
            wa * nv[a * 3 + 1]! + wb * nv[b * 3 + 1]! + wc * nv[c * 3 + 1]!,
            wa * nv[a * 3 + 2]! + wb * nv[b * 3 + 2]! + wc * nv[c * 3 + 2]!,
          );
        }
      }
    }
  }
}

export interface SoftwareCanvas {
  /** The 2D canvas on the page that shows the frames. */
  readonly shown: HTMLCanvasElement;
  /** Draws one frame at the given buffer size. */
  render(scene: Object3D, camera: Camera, width: number, height: number): void;
}

export function createSoftwareCanvas(): SoftwareCanvas {
  const shown = document.createElement('canvas');
  shown.style.display = 'block';
  shown.style.width = '100%';
  shown.style.height = '100%';
  const context = shown.getContext('2d');
  let image: ImageData | null = null;
  let depth = new Float32Array(0);
  return {
    shown,
    render(scene, camera, width, height) {
      if (!context || width < 1 || height < 1) return;
      if (shown.width !== width || shown.height !== height) {
        shown.width = width;
        shown.height = height;
      }
      if (!image || image.width !== width || image.height !== height) {
        image = context.createImageData(width, height);
        depth = new Float32Array(width * height);
      }
      drawSceneInSoftware(scene, camera, image, depth);
      context.putImageData(image, 0, 0);
    },
  };
}
