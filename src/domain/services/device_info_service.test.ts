/*
 * Checks the request headers built from a fake Android or iOS device, and the separate limit that
 * picks the layout type. The fake is filled in before init is awaited, because the device is read
 * there once and the getters throw until it has finished. The models, screen sizes and failures
 * set on the fake decide what the header map holds.
 */
import { DevicePlatformError } from '@/platform/device_info';
import { FakeDeviceInfo } from '@/platform/device_info/fake';
import { DeviceType, deviceTypeConfig } from '@/app/config/device_type_config';

import { DeviceInfoService, qvAgentUserAgentText } from './device_info_service';

/**
 * Undoes base64UrlEncode: atob knows only the standard alphabet, so - and _ are mapped back first.
 * It returns one character per byte, and TextDecoder then joins the UTF-8 bytes, two for é, into
 * text.
 */
function base64UrlDecode(text: string): string {
  const std = text.replace(/-/g, '+').replace(/_/g, '/');
  return new TextDecoder().decode(Uint8Array.from(atob(std), (c) => c.charCodeAt(0)));
}

describe('DeviceInfoService', () => {
  test('Android headers, in order, with an empty push token and the app flag', async () => {
    const device = new FakeDeviceInfo();
    device.android = { brand: 'samsung', model: 'SM-S918B', release: '14' };
    const service = new DeviceInfoService(device, 'android');
    await service.init();
    // Comparing the entries also fixes their order, which toEqual on plain objects ignores.
    expect(Object.entries(service.headers)).toEqual([
      ['qv-agent-device', 'samsung SM-S918B'],
      ['qv-agent-platform', 'android'],
      ['qv-agent-userAgent', qvAgentUserAgentText],
      ['qv-device-type', 'phone'],
      ['qv-os', 'Android/14'],
      ['qv-device-token', ''],
      ['qv-mobile-app', 'true'],
    ]);
  });

  test.each([
    [599, 'phone'],
    [600, 'tablet'],
  ])('an Android screen whose shorter side is %p sends %p', async (side, type) => {
    const device = new FakeDeviceInfo();
    device.screen = { width: side, height: 1000 };
    const service = new DeviceInfoService(device, 'android');
    await service.init();
    expect(service.headers['qv-device-type']).toBe(type);
  });

  test.each([
    ['iPad', 'iPad13,1', 'tablet'],
    ['iPhone', 'iPhone15,2', 'phone'],
  ])('an iOS %p sends its type whatever the screen', async (model, machine, type) => {
    const device = new FakeDeviceInfo();
    device.ios = { machine, model, systemName: 'iPadOS', systemVersion: '17.4' };
    // Both edges are above the header limit of 600, so the iPhone row would say tablet if the
    // screen decided; on iOS the model does.
    device.screen = { width: 1024, height: 1366 };
    const service = new DeviceInfoService(device, 'ios');
    await service.init();
    expect(service.headers).toMatchObject({
      'qv-agent-device': machine,
      'qv-agent-platform': 'ios',
      'qv-device-type': type,
      'qv-os': 'iPadOS/17.4',
    });
  });

  test('a platform failure gives empty texts; any other failure reaches the caller', async () => {
    const device = new FakeDeviceInfo();
    device.failure = new DevicePlatformError('no module');
    const service = new DeviceInfoService(device, 'android');
    await service.init();
    expect(service.deviceInfoData).toMatchObject({
      qvAgentDevice: '',
      qvAgentPlatform: '',
      qvAgentUserAgent: qvAgentUserAgentText,
      qvDeviceType: '',
      qvOs: '',
    });
    // init turns DevicePlatformError alone into empty texts and rethrows the rest, so a
    // programming error is not hidden behind blank headers.
    device.failure = new TypeError('bug');
    await expect(new DeviceInfoService(device, 'android').init()).rejects.toThrow(TypeError);
  });

  test('the push token and later entries reach the shared map; Base64 decodes back', async () => {
    const service = new DeviceInfoService(new FakeDeviceInfo(), 'android');
    await service.init();
    // Taken before the token is set: the setter writes into this same object, and the entry added
    // directly to the map is encoded too.
    const map = service.headers;
    service.setFirebaseHeader('tok-é');
    map['Qv-Client'] = 'school';
    expect(service.headers['qv-device-token']).toBe('tok-é');
    const encoded = service.headersToBase64();
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
    expect(encoded.length % 4).toBe(0);
    expect(JSON.parse(base64UrlDecode(encoded))).toEqual(service.headers);
  });

  test('reading before init is an error', () => {
    const service = new DeviceInfoService(new FakeDeviceInfo(), 'android');
    expect(() => service.headers).toThrow('before init');
    expect(() => service.setFirebaseHeader('t')).toThrow('before init');
  });
});

// The layout limit is 550, apart from the header's 600: an Android screen with a shorter side of
// 570 is laid out as a tablet but sends phone.
describe('deviceTypeConfig', () => {
  test.each([
    [549, DeviceType.phone],
    [550, DeviceType.tablet],
  ])('a shorter side of %p is laid out as %s', (side, type) => {
    deviceTypeConfig.init({ width: 2000, height: side });
    expect(deviceTypeConfig.deviceType).toBe(type);
  });

  test('text form', () => {
    expect(String(DeviceType.tablet)).toBe('DeviceType.tablet');
  });
});
