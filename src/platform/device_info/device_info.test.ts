import { describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'android', identifier: 'id-1' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getId: async () => ({ identifier: device.identifier }),
    getInfo: async () => ({ model: 'iPhone14,2', platform: device.platform }),
  },
}));

const { CapacitorDeviceInfo } = await import('./device_info_capacitor');

describe('CapacitorDeviceInfo', () => {
  it.each([
    ['android', 'a-id', 'a-id', null],
    ['ios', 'v-id', null, 'v-id'],
    ['web', 'w-id', null, null],
    ['android', '', null, null],
  ])('on %s with id %j', async (platformName, identifier, androidId, vendorId) => {
    Object.assign(device, { platform: platformName, identifier });
    const info = new CapacitorDeviceInfo();
    expect(info.platformName).toBe(platformName);
    expect(await info.androidId()).toBe(androidId);
    expect(await info.iosVendorId()).toBe(vendorId);
    expect(await info.stableId()).toBe(identifier || null);
  });

  it('gives an empty name when the platform tells none', async () => {
    expect(await new CapacitorDeviceInfo().details()).toEqual({ name: '', model: 'iPhone14,2' });
  });

  it('keeps the browser id across calls and runs', async () => {
    const { WebDeviceInfo } = await import('./device_info_web');
    localStorage.clear();
    const id = await new WebDeviceInfo().stableId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await new WebDeviceInfo().stableId()).toBe(id);
  });
});
