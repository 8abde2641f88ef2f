// The views' renderers outlive the views: stand-in renderers (no WebGL here), drawn with by real fiber roots.
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot, extend } from '@react-three/fiber';
import * as THREE from 'three';
import { BoxGeometry, Color, Mesh, MeshBasicMaterial, OrthographicCamera, Scene, type Group, type Material } from 'three';
import { createHeadsetMaterial, type HoverUniforms } from './shader';
import { createRendererPool } from './kept-renderers';
import { keepThreeConsoleQuiet } from './three-console';

// JSX tags such as `<mesh>` are looked up among the classes registered here; a root made with
// `createRoot` does not register three's own classes by itself.
extend(THREE as never);
keepThreeConsoleQuiet();

function standIn() {
  let lost = false;
  const renderer = {
    domElement: document.createElement('canvas'),
    render: vi.fn(),
    compile: vi.fn(),
    setPixelRatio: vi.fn(),
    setSize: vi.fn(),
    dispose: vi.fn(),
    forceContextLoss: vi.fn(() => {
      lost = true;
    }),
    getContext: () => ({ isContextLost: () => lost }),
    renderLists: { dispose: vi.fn() },
    shadowMap: { enabled: false, type: 0 },
    /** The browser takes the context back. */
    lose: () => {
      lost = true;
    },
  };
  return renderer;
}

type StandIn = ReturnType<typeof standIn>;

function poolOfStandIns() {
  // In order of creation, so `made[0]` is the first renderer the pool asked for and the length
  // counts the calls to its factory.
  const made: StandIn[] = [];
  /** Each renderer's own release, which the pool keeps from fiber. */
  const released = new Map<StandIn, { dispose: () => void; forceContextLoss: () => void }>();
  const pool = createRendererPool(() => {
    const renderer = standIn();
    made.push(renderer);
    // The spies are saved before the pool sees the renderer, because the pool then overwrites both
    // methods on the object with no-ops. It calls the originals only when it retires the renderer,
    // and these saved spies record that.
    released.set(renderer, { dispose: renderer.dispose, forceContextLoss: renderer.forceContextLoss });
    return renderer;
  });
  return { pool, made, released };
}

/** One view: a fiber root drawing a mesh with a renderer from the pool, unmounted when the view goes. */
async function visit(pool: ReturnType<typeof poolOfStandIns>['pool']) {
  // Filled in by the `gl` callback while the root is configured, so it is set once the first `act`
  // has finished.
  let lent: StandIn | null = null;
  const canvas = document.createElement('canvas');
  const root = createRoot(canvas);
  await act(async () => {
    await root.configure({
      gl: (() => (lent = pool.lend())) as never,
      frameloop: 'never',
      size: { width: 100, height: 100, top: 0, left: 0 },
      events: undefined,
    });
    root.render(
      <mesh>
        <boxGeometry />
      </mesh>,
    );
  });
  return {
    renderer: lent!,
    leave: async () => {
      // Returned before the root unmounts, so fiber tears down a root whose renderer is already
      // free to lend again. That is harmless only because the pool has replaced `dispose` and
      // `forceContextLoss`.
      pool.giveBack(lent!);
      await act(async () => {
        root.unmount();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

describe('the kept renderers', () => {
  it('hand the same renderer and context from view to view, whatever fiber does as a root unmounts', async () => {
    const { pool, made, released } = poolOfStandIns();
    for (let i = 0; i < 5; i++) {
      const view = await visit(pool);
      expect(view.renderer).toBe(made[0]);
      await view.leave();
    }
    expect(made).toHaveLength(1);
    // Checked on the saved spies: `made[0].forceContextLoss` is by now the pool's plain no-op and
    // records nothing.
    expect(released.get(made[0]!)!.forceContextLoss).not.toHaveBeenCalled();
    expect(released.get(made[0]!)!.dispose).not.toHaveBeenCalled();
    expect(made[0]!.getContext().isContextLost()).toBe(false);
    expect(pool.kept).toBe(1);
  });

  it('make a second renderer only while the first is lent, and keep both', async () => {
    const { pool, made } = poolOfStandIns();
    const first = await visit(pool);
    // The first view has not left, so the free list is empty and the pool has to create a
    // renderer.
    const second = await visit(pool);
    expect(second.renderer).not.toBe(first.renderer);
    await first.leave();
    await second.leave();
    const third = await visit(pool);
    // The free list is a stack, so this is the one returned last, but the test asks only that it
    // is one of the two.
    expect(made).toContain(third.renderer);
    expect(made).toHaveLength(2);
  });

  it('retire a renderer whose context the browser took back, and make a new one', async () => {
    const { pool, made, released } = poolOfStandIns();
    const first = await visit(pool);
    await first.leave();
    // Lost while it lies in the free list: the pool looks at the context when it lends, not when a
    // renderer comes back.
    made[0]!.lose();
    const next = await visit(pool);
    expect(next.renderer).toBe(made[1]);
    expect(released.get(made[0]!)!.dispose).toHaveBeenCalled();
    // Two were made, but retiring the first drops it from the count: 1 - 1 + 1 = 1.
    expect(pool.kept).toBe(1);
  });

  it('take the canvas out of the page when it comes back, and ignore a second return', () => {
    const { pool } = poolOfStandIns();
    const renderer = pool.lend();
    document.body.append(renderer.domElement);
    pool.giveBack(renderer);
    // Without the guard in `giveBack` the free list would hold the renderer twice, and both `lend`
    // calls below would hand out the same one to two views.
    pool.giveBack(renderer);
    expect(renderer.domElement.isConnected).toBe(false);
    expect(pool.lend()).toBe(renderer);
    expect(pool.lend()).not.toBe(renderer);
  });

  it('take out the canvas that shows a renderer drawing elsewhere', () => {
    const shown = new Map<StandIn, HTMLCanvasElement>();
    const pool = createRendererPool(standIn, (renderer) => shown.get(renderer) ?? renderer.domElement);
    const renderer = pool.lend();
    const copy = document.createElement('canvas');
    // Set after the renderer was lent, which works because the pool asks for the shown canvas only
    // when the renderer comes back.
    shown.set(renderer, copy);
    document.body.append(copy);
    pool.giveBack(renderer);
    expect(copy.isConnected).toBe(false);
  });
});

describe('the programs a kept renderer holds', () => {
  const hover: HoverUniforms = { uHovered: false, uHoverColor: '#ff0000', uPixelScale: 3 };
  /** A view's scene: three dither meshes and a plain one, each material its own. */
  function viewScene() {
    const scene = new Scene();
    // These three differ in colour only, which is not part of the kind the pool compares (type,
    // shaders and defines). The scene's four materials therefore make two kinds.
    const materials: Material[] = [new Color(1, 0, 0), new Color(0, 1, 0), new Color(0, 0, 1)].map((c) => createHeadsetMaterial(c, hover, 3));
    materials.push(new MeshBasicMaterial());
    for (const material of materials) scene.add(new Mesh(new BoxGeometry(), material));
    return { scene, materials };
  }
  // One list of materials per `compile` call, read from the group of copies passed as its first
  // argument. The pool leaves `compile` in place, so the spy is still on the renderer.
  const copiesCompiled = (renderer: StandIn) => (renderer as unknown as { compile: ReturnType<typeof vi.fn> }).compile.mock.calls.map(([group]) => (group as Group).children.map((mesh) => (mesh as Mesh).material as Material));

  it('are one copy of each kind of material, compiled in the scene\'s lights once for every view after', () => {
    const { pool, made } = poolOfStandIns();
    const camera = new OrthographicCamera();
    const renderer = pool.lend();
    const first = viewScene();
    pool.holdPrograms(renderer, first.scene, camera);
    const [copies] = copiesCompiled(made[0]!);
    expect(copies!.map((m) => m.type)).toEqual(['ShaderMaterial', 'MeshBasicMaterial']);
    // The held material must be a clone: the view disposes its own, and the program would go with
    // them.
    expect(copies).not.toContain(first.materials[0]);
    expect((made[0] as unknown as { compile: ReturnType<typeof vi.fn> }).compile.mock.calls[0]![2]).toBe(first.scene);

    // The listeners go on before the view's materials are disposed, so a copy disposed along with
    // them would be noticed.
    const left = disposalsOf(copies!);
    first.materials.forEach((m) => m.dispose());
    pool.giveBack(renderer);
    const next = viewScene();
    pool.holdPrograms(pool.lend(), next.scene, camera);
    // Still the one call from the first view: both kinds are already held, so the second scene
    // yields no copies and nothing is compiled.
    expect(copiesCompiled(made[0]!)).toHaveLength(1);
    expect(left.size).toBe(2);
  });

  it('go with a renderer whose context was lost, and a renderer from elsewhere holds none', () => {
    const { pool, made } = poolOfStandIns();
    const camera = new OrthographicCamera();
    const renderer = pool.lend();
    pool.holdPrograms(renderer, viewScene().scene, camera);
    const left = disposalsOf(copiesCompiled(made[0]!)[0]!);
    pool.giveBack(renderer);
    made[0]!.lose();
    // This `lend` finds the lost context and retires the renderer, which disposes both copies.
    pool.lend();
    expect(left.size).toBe(0);

    // Never lent by the pool, so it has no entry for held materials and `holdPrograms` returns
    // before compiling.
    const stranger = standIn();
    pool.holdPrograms(stranger, viewScene().scene, camera);
    expect(stranger.compile).not.toHaveBeenCalled();
  });
});

/**
 * The returned set is live: it shrinks as materials are disposed, so its size at any later moment
 * is the number still undisposed.
 */
function disposalsOf(materials: Material[]) {
  const left = new Set(materials);
  for (const material of materials) material.addEventListener('dispose', () => left.delete(material));
  return left;
}
