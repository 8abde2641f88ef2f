// The simulated engine's part of the simulation control endpoint: what ran, faults and timings at run time,
// and a status the running test reports again.
import { oneOf } from '../../common/bridge/shapes';
import { KNOWN_TEST_STATUSES } from '../../common/types/mimi';
import { bodyMember, type ControlExtension } from '../headset-sdk/sim/control-extensions';
import { checkEngineSimulationOptions } from './loader';
import type { SimulatedHearingEngine } from './simulated-engine';

const STATUS = oneOf(...KNOWN_TEST_STATUSES);

export function hearingControl(engine: SimulatedHearingEngine): ControlExtension {
  return {
    state: () => engine.snapshot(),
    post: {
      '/hearing/faults': (body) => {
        engine.configure(checkEngineSimulationOptions(body, 'The hearing faults'));
        return { ok: true };
      },
      '/hearing/status': (body) => {
        const status = bodyMember(body, 'status', STATUS, `"status" must be one of ${KNOWN_TEST_STATUSES.join(', ')}`);
        const test = engine.activeTest();
        return { ok: test ? test.report(status) : false };
      },
    },
  };
}
