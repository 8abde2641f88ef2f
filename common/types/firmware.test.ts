import { describe, expect, it } from 'vitest';
import { FIRMWARE_UPDATE_TARGETS, isRemoteFirmwareTarget, isTwoImageFirmwareTarget } from './firmware';

describe('firmware update targets', () => {
  it.each([
    { target: 'LOCAL', twoImages: false, remote: false },
    { target: 'DUAL', twoImages: true, remote: false },
    { target: 'REMOTE', twoImages: false, remote: true },
    { target: 'REMOTE_DUAL', twoImages: true, remote: true },
  ])('$target: two images $twoImages, through the transmitter $remote', ({ target, twoImages, remote }) => {
    expect(FIRMWARE_UPDATE_TARGETS).toContain(target);
    expect(isTwoImageFirmwareTarget(target)).toBe(twoImages);
    expect(isRemoteFirmwareTarget(target)).toBe(remote);
  });

  it('are the four above and nothing else', () => {
    expect([...FIRMWARE_UPDATE_TARGETS]).toEqual(['LOCAL', 'DUAL', 'REMOTE', 'REMOTE_DUAL']);
    expect(isTwoImageFirmwareTarget('dual')).toBe(false);
    expect(isRemoteFirmwareTarget(undefined)).toBe(false);
  });
});
