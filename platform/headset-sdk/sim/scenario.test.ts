/*
 * Pins how validateScenario treats a scenario: a bad one is refused with a message that gives the
 * source name and the path of the member at fault, and a good one is returned untouched.
 */
import { describe, expect, it } from 'vitest';
import { validateScenario } from './scenario';

const headset = (values: Record<string, unknown>) => ({ devices: [{ productId: 8720, headset: values }] });

describe('scenario files', () => {
  // Several rows sit just past a limit: nine gains where ten are needed, and a red channel of 65
  // where hex 64 is the highest. The second row has a valid first device, so the index in its
  // message must be 1.
  it.each([
    [{}, 'expected an object with a "devices" list'],
    [{ devices: [{ productId: 8720 }, { productId: 1 }] }, 'devices[1] needs a supported "productId"'],
    [{ devices: [{ productId: 8720, headset: [] }] }, 'devices[0].headset must be an object'],
    [headset({ warpDrive: true }), 'devices[0].headset has an unknown member "warpDrive"'],
    [headset({ batteryLevel: 'x' }), 'devices[0].headset.batteryLevel must be a number'],
    [headset({ eqGains: { 101: [0, 0, 0, 0, 0, 0, 0, 0, 0] } }), 'devices[0].headset.eqGains.101 must hold at least 10 items'],
    [headset({ eqGains: { loud: [] } }), 'devices[0].headset.eqGains has a mode "loud" that is no number'],
    [headset({ ledColor: '650000' }), 'devices[0].headset.ledColor must be six hex digits, each channel 00 to 64'],
    [headset({ ledMode: '09' }), 'devices[0].headset.ledMode must be one of "00", "01", "02", "03", "04"'],
    [{ devices: [], latencyMs: -1 }, '"latencyMs" must be a number of ms'],
  ])('refuses %j, naming the member', (scenario, problem) => {
    // Given an Error, toThrow compares the whole message; a plain text would also match a part of
    // it.
    expect(() => validateScenario(scenario, 'test.json')).toThrow(new Error(`test.json: ${problem}`));
  });

  it('takes the values a device holds and gives the scenario back as it came', () => {
    // Holds the edge values that must pass: null for `mimiPreset` and for a whole headset,
    // channels at exactly 64, and a latency of 0.
    const scenario = {
      devices: [{ productId: 8720, paired: true, headset: { ledMode: '01', ledColor: '64640a', mimiPreset: null, eqGains: { 101: new Array(10).fill(12) } } }, { productId: 8736, headset: null }],
      latencyMs: 0,
    };
    // toBe asks for the same object, so validation may neither copy the scenario nor fill in
    // defaults.
    expect(validateScenario(scenario)).toBe(scenario);
  });
});
