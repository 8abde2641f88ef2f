// The views' renderers outlive the views: stand-in renderers (no WebGL here), drawn with by real fiber roots.
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot, extend } from '@react-three/fiber';
import * as THREE from 'three';
import { createRendererPool } from './kept-renderers';
import { keepThreeConsoleQuiet } from './three-console';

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
  const made: StandIn[] = [];
  /** Each renderer's own release, which the pool keeps from fiber. */
  const released = new Map<StandIn, { dispose: () => void; forceContextLoss: () => void }>();
  const pool = createRendererPool(() => {
    const renderer = standIn();
    made.push(renderer);
    released.set(renderer, { dispose: renderer.dispose, forceContextLoss: renderer.forceContextLoss });
    return renderer;
  });
  return { pool, made, released };
}

/** One view: a fiber root drawing a mesh with a renderer from the pool, unmounted when the view goes. */
async function visit(pool: ReturnType<typeof poolOfStandIns>['pool']) {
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
    expect(released.get(made[0]!)!.forceContextLoss).not.toHaveBeenCalled();
    expect(released.get(made[0]!)!.dispose).not.toHaveBeenCalled();
    expect(made[0]!.getContext().isContextLost()).toBe(false);
    expect(pool.kept).toBe(1);
  });

  it('make a second renderer only while the first is lent, and keep both', async () => {
    const { pool, made } = poolOfStandIns();
    const first = await visit(pool);
    const second = await visit(pool);
    expect(second.renderer).not.toBe(first.renderer);
    await first.leave();
    await second.leave();
    const third = await visit(pool);
    expect(made).toContain(third.renderer);
    expect(made).toHaveLength(2);
  });

  it('retire a renderer whose context the browser took back, and make a new one', async () => {
    const { pool, made, released } = poolOfStandIns();
    const first = await visit(pool);
    await first.leave();
    made[0]!.lose();
    const next = await visit(pool);
    expect(next.renderer).toBe(made[1]);
    expect(released.get(made[0]!)!.dispose).toHaveBeenCalled();
    expect(pool.kept).toBe(1);
  });

  it('take the canvas out of the page when it comes back, and ignore a second return', () => {
    const { pool } = poolOfStandIns();
    const renderer = pool.lend();
    document.body.append(renderer.domElement);
    pool.giveBack(renderer);
    pool.giveBack(renderer);
    expect(renderer.domElement.isConnected).toBe(false);
    expect(pool.lend()).toBe(renderer);
    expect(pool.lend()).not.toBe(renderer);
  });
});
