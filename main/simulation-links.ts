// Lets the simulation's control endpoint show and change the other simulated parts: the computer's
// volume and the THX client.
import type { SimWorld } from '../platform/headset-sdk/sim/world';
import type { SimulatedThxClient } from '../platform/thx-client/sim/simulated-client';
import { SimulatedMixer } from '../platform/volume/simulated-mixer';
import type { VolumeBackend } from '../platform/volume/types';

export function linkSimulation(world: SimWorld, volume: VolumeBackend, thx: SimulatedThxClient | undefined): void {
  if (volume instanceof SimulatedMixer) world.links.system = volume;
  if (thx) {
    world.links.thx = {
      state: () => {
        const s = thx.stateOf();
        return { eqState: s.eqState, selectedPreset: s.preset, presets: structuredClone(s.presets), spatialAudio: s.spatial };
      },
      traffic: () => thx.calls.map((call) => ({ call: call.name, args: call.args, at: call.at, source: 'thx' as const })),
    };
  }
}
