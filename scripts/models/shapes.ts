// Our own headset shapes, built from three's geometry classes. Every node's placement is baked into its
// vertices (the scenes ignore node transforms). Units: about 20 tall, Y up, +Z toward the viewer at
// rotation 0, the left ear cup at negative x.
import {
  BoxGeometry,
  BufferGeometry,
  CatmullRomCurve3,
  CylinderGeometry,
  Euler,
  IcosahedronGeometry,
  Matrix4,
  Quaternion,
  SphereGeometry,
  TorusGeometry,
  TubeGeometry,
  Vector3,
} from 'three';
import { TREMORA_MODEL, VANTOR_MODEL, KESKOR_MODEL, type ModelDescription } from '../../ui/dashboard/headset/scene/model-table';

export type Vec3 = [number, number, number];

export interface ShapeNode {
  name: string;
  /** Material of the node in the asset (may differ from the colour the page takes). */
  material: string;
  geometry: BufferGeometry;
  extras?: Record<string, unknown>;
}

export interface ShapeModel {
  description: ModelDescription;
  materials: Record<string, Vec3>;
  nodes: ShapeNode[];
  /** Scene extras: the pair of features stacked along one ray at rotation 0. */
  extras?: Record<string, unknown>;
}

function place(geometry: BufferGeometry, at: Vec3, rotation: Vec3 = [0, 0, 0], scale: Vec3 = [1, 1, 1]): BufferGeometry {
  const matrix = new Matrix4().compose(new Vector3(...at), new Quaternion().setFromEuler(new Euler(...rotation)), new Vector3(...scale));
  geometry.applyMatrix4(matrix);
  return geometry;
}

const box = (size: Vec3, at: Vec3, rotation?: Vec3) => place(new BoxGeometry(...size), at, rotation);
/** A cylinder whose axis runs along x (an ear-cup disc, a button on a cup's outer face). */
const discX = (radius: number, depth: number, at: Vec3, segments = 28) => place(new CylinderGeometry(radius, radius, depth, segments), at, [0, 0, Math.PI / 2]);
/** A cylinder whose axis runs along z (a button on a cup's back). */
const discZ = (radius: number, depth: number, at: Vec3, segments = 20) => place(new CylinderGeometry(radius, radius, depth, segments), at, [Math.PI / 2, 0, 0]);
const ball = (radius: number, at: Vec3) => place(new SphereGeometry(radius, 16, 12), at);
const ico = (radius: number, at: Vec3) => place(new IcosahedronGeometry(radius, 1), at);
/** A torus in the YZ plane around an ear cup's axis. */
const ringX = (radius: number, tube: number, at: Vec3) => place(new TorusGeometry(radius, tube, 10, 32), at, [0, Math.PI / 2, 0]);
/** An arc over the top in the XY plane, from the left end round to the right end. */
const arc = (radius: number, tube: number, z: number, y = 0, arcAngle = Math.PI) =>
  place(new TorusGeometry(radius, tube, 10, 40, arcAngle), [0, y, z], [0, 0, (Math.PI - arcAngle) / 2]);
const tube = (points: Vec3[], radius: number) => new TubeGeometry(new CatmullRomCurve3(points.map((p) => new Vector3(...p))), 24, radius, 10, false);

interface CupOptions {
  /** Centre of the cups: x = ±cx, y = cy. */
  cx: number;
  cy: number;
  radius: number;
}

/** Shell, outer plate and cushion of both cups; their outer faces end at |x| = cx + 1.5. */
function cupPieces({ cx, cy, radius }: CupOptions) {
  return {
    shell: (side: -1 | 1) => discX(radius, 3, [side * cx, cy, 0]),
    plate: (side: -1 | 1) => discX(radius * 0.8, 0.4, [side * (cx + 1.6), cy, 0]),
    cushion: (side: -1 | 1) => ringX(radius * 0.85, 0.9, [side * (cx - 1.6), cy, 0]),
    ring: (side: -1 | 1) => ringX(radius * 0.95, 0.35, [side * (cx + 1.5), cy, 0]),
  };
}

const round = (v: number) => Math.round(v * 1000) / 1000;
const probe = (p: Vec3) => ({ probe: p.map(round) });

function tremora(): ShapeModel {
  const cup = cupPieces({ cx: 8, cy: -4, radius: 4.2 });
  const nodes: ShapeNode[] = [
    { name: 'Headband_1', material: 'Material.002', geometry: arc(8.6, 0.55, 0), extras: probe([0, 8.6, 0.55]) },
    { name: 'Headband_2', material: 'Material.007', geometry: box([1.2, 3.2, 1.6], [-8, 1.2, 0]) },
    { name: 'Headband_3', material: 'Material.007', geometry: box([1.2, 3.2, 1.6], [8, 1.2, 0]) },
    // The suspension strap hangs under the steel arc.
    { name: 'Headband_4', material: 'Material.003', geometry: arc(7.2, 0.35, 0, 0, Math.PI * 0.8) },
    { name: 'Headband_5', material: 'Material.003', geometry: box([6, 0.3, 2.2], [0, 7.1, 0]) },
    { name: 'Headband_Hit', material: 'Material.003', geometry: box([10, 3, 2.6], [0, 7.4, 0]) },
    { name: 'EarCups_1', material: 'Material.002', geometry: cup.cushion(-1), extras: probe([-8, -2, 0]) },
    { name: 'EarCups_2', material: 'Material.002', geometry: cup.cushion(1) },
    { name: 'EarCups_3', material: 'Material.007', geometry: cup.shell(-1) },
    { name: 'EarCups_4', material: 'Material.007', geometry: cup.shell(1) },
    { name: 'EarCups_5', material: 'Material.007', geometry: cup.plate(-1) },
    { name: 'EarCups_6', material: 'Material.007', geometry: cup.plate(1) },
    { name: 'EarCups_7', material: 'Material.003', geometry: cup.ring(-1) },
    // Coloured like Material.003 on the page, though the asset gives it Material.001.
    { name: 'EarCups_8', material: 'Material.001', geometry: cup.ring(1) },
    // The boom starts on the left cup's outer face, in front of the Tremora wheel, and ends before the mouth.
    {
      name: 'Mic_1',
      material: 'Material.007',
      geometry: tube([[-10.2, -6.2, 1.2], [-10.0, -8.2, 3.4], [-8.4, -9.6, 5.0], [-6.4, -10.2, 6.2]], 0.45),
      extras: { ...probe([-6.9, -10.0, 6.5]), stackProbe: [-10.1, -7.2, 2.6] },
    },
    { name: 'Mic_2', material: 'Material.007', geometry: ball(0.85, [-6.2, -10.2, 6.3]) },
    { name: 'TremoraWheel_1', material: 'Material.006', geometry: discX(1.5, 0.7, [-10.2, -6.2, -3.0]), extras: probe([-10.55, -6.2, -3.6]) },
    { name: 'TremoraWheel_2', material: 'Material.008', geometry: discX(0.6, 1.1, [-10.3, -6.2, -3.0]) },
    { name: 'CustomButton_1', material: 'Material.003', geometry: discX(0.8, 0.8, [10.0, -2.2, -2.2]), extras: probe([10.4, -2.2, -2.6]) },
    { name: 'CustomButton_Hit', material: 'Material.003', geometry: ico(1.3, [10.0, -2.2, -2.2]) },
    { name: 'Joystick_1', material: 'Material.001', geometry: ball(0.8, [10.2, -5.8, -2.4]), extras: probe([10.5, -5.8, -2.8]) },
    { name: 'Joystick_Hit', material: 'Material.001', geometry: ico(1.3, [10.2, -5.8, -2.4]) },
  ];
  return {
    description: TREMORA_MODEL,
    materials: {
      'Material.001': [0.5, 0.5, 0.52],
      'Material.002': [0.55, 0.55, 0.58],
      'Material.003': [0.66, 0.68, 0.72],
      'Material.006': [0.92, 0.52, 0.3],
      'Material.007': [0.8, 0.8, 0.84],
      'Material.008': [0.72, 0.72, 0.72],
    },
    nodes,
    extras: { stackedPair: { front: 'microphone', back: 'tremoraWheel' } },
  };
}

function vantor(): ShapeModel {
  const cup = cupPieces({ cx: 8, cy: -4.5, radius: 4 });
  const nodes: ShapeNode[] = [
    { name: 'Strap_1', material: 'Material.001', geometry: arc(7.4, 0.5, 0, 0, Math.PI * 0.7), extras: probe([0, 7.9, 0.5]) },
    { name: 'Strap_2', material: 'Material.001', geometry: box([5, 0.25, 2], [0, 7.6, 0]) },
    { name: 'Strap_3', material: 'Material.002', geometry: arc(8.8, 0.45, 0) },
    { name: 'Strap_4', material: 'Material.002', geometry: box([0.8, 3, 0.8], [-8.8, -0.8, 0]) },
    { name: 'Strap_5', material: 'Material.002', geometry: box([0.8, 3, 0.8], [8.8, -0.8, 0]) },
    { name: 'Strap_6', material: 'Material.002', geometry: box([0.5, 2.4, 0.5], [-8, -1.2, 1.4]) },
    { name: 'Strap_7', material: 'Material.002', geometry: box([0.5, 2.4, 0.5], [-8, -1.2, -1.4]) },
    { name: 'Strap_8', material: 'Material.002', geometry: box([0.5, 2.4, 0.5], [8, -1.2, 1.4]) },
    { name: 'Strap_9', material: 'Material.002', geometry: box([0.5, 2.4, 0.5], [8, -1.2, -1.4]) },
    { name: 'Strap_10', material: 'Material.002', geometry: discZ(0.5, 3.2, [-8, 0, 0]) },
    { name: 'Strap_11', material: 'Material.002', geometry: discZ(0.5, 3.2, [8, 0, 0]) },
    { name: 'EarCups_1', material: 'Material.002', geometry: cup.shell(-1), extras: probe([-8, -2.5, 0]) },
    { name: 'EarCups_2', material: 'Material.002', geometry: cup.shell(1) },
    { name: 'EarCups_3', material: 'Material.002', geometry: cup.cushion(-1) },
    { name: 'EarCups_4', material: 'Material.002', geometry: cup.cushion(1) },
    { name: 'EarCups_5', material: 'Material.002', geometry: cup.plate(-1) },
    {
      name: 'Mic_1',
      material: 'Material.001',
      geometry: tube([[-9.8, -6.5, 1.5], [-9.6, -8.6, 3.6], [-7.8, -10, 5.4], [-6, -10.4, 6.4]], 0.5),
      extras: probe([-6.3, -10.4, 6.6]),
    },
    { name: 'Media_1', material: 'Material.002', geometry: discX(0.9, 0.7, [9.9, -2.6, -2.2]), extras: probe([10.25, -2.6, -2.7]) },
    { name: 'Media_2', material: 'Material.002', geometry: discX(0.5, 1.1, [9.9, -4.2, -2.6]) },
    { name: 'Media_Hit', material: 'Material.002', geometry: ico(1.6, [9.9, -3.3, -2.4]) },
    { name: 'Mute_1', material: 'Material.002', geometry: box([0.8, 1.4, 0.9], [9.9, -6.8, -1.9]), extras: probe([10.3, -6.8, -2.3]) },
  ];
  return {
    description: VANTOR_MODEL,
    materials: { 'Material.001': [0.62, 0.6, 0.6], 'Material.002': [0.58, 0.6, 0.64] },
    nodes,
  };
}

function keskor(): ShapeModel {
  const cup = cupPieces({ cx: 7.6, cy: -4.4, radius: 4.1 });
  const nodes: ShapeNode[] = [
    { name: 'Slider_1', material: '', geometry: arc(8.2, 0.6, 0, 0.4, Math.PI * 0.72), extras: probe([0, 8.6, 0.6]) },
    { name: 'Slider_2', material: '', geometry: box([6, 0.5, 2.4], [0, 8.2, 0]) },
    { name: 'Slider_3', material: '', geometry: box([3, 0.3, 1.2], [0, 8.55, 0]) },
    { name: 'Slider_4', material: 'Material.003', geometry: box([1.6, 0.2, 0.3], [0, 8.1, 1.25]) },
    // The slider bars reach up into the ends of the band.
    { name: 'Slider_5', material: 'Material.002', geometry: box([0.9, 6.6, 1.2], [-7.6, 1.4, 0]) },
    { name: 'Slider_6', material: 'Material.002', geometry: box([0.9, 6.6, 1.2], [7.6, 1.4, 0]) },
    {
      name: 'Mic_1',
      material: 'Material.002',
      geometry: tube([[-9.4, -6.4, 1.8], [-9.2, -8.6, 3.8], [-7.4, -10, 5.4], [-5.8, -10.4, 6.2]], 0.45),
      extras: probe([-6.1, -10.4, 6.5]),
    },
    { name: 'EarCups_1', material: 'Material.002', geometry: cup.shell(-1), extras: probe([-7.6, -5.5, 0]) },
    { name: 'EarCups_2', material: 'Material.002', geometry: cup.shell(1) },
    { name: 'EarCups_3', material: 'Material.002', geometry: cup.cushion(-1) },
    { name: 'EarCups_4', material: 'Material.002', geometry: cup.cushion(1) },
    { name: 'EarCups_5', material: 'Material.002', geometry: cup.plate(1) },
    { name: 'Mute_1', material: 'Material.002', geometry: discX(0.9, 0.8, [9.6, -6.8, 0]), extras: probe([10.0, -6.8, 0]) },
    // The top-left buttons sit on the left cup's back.
    { name: 'ChatMix_1', material: 'Material.002', geometry: discZ(0.6, 1.0, [-7.6, -1.6, -3.5]), extras: probe([-7.6, -1.6, -4.0]) },
    { name: 'ChatMix_2', material: 'Material.002', geometry: discZ(0.6, 1.0, [-7.6, -3.2, -4.0]) },
    { name: 'ChatMix_Hit', material: 'Material.002', geometry: ico(1.5, [-7.6, -2.4, -3.9]) },
  ];
  return {
    description: KESKOR_MODEL,
    materials: { '': [0.62, 0.62, 0.64], 'Material.002': [0.56, 0.57, 0.6], 'Material.003': [0.9, 0.78, 0.4] },
    nodes,
  };
}

export function buildShapeModels(): ShapeModel[] {
  return [tremora(), vantor(), keskor()];
}
