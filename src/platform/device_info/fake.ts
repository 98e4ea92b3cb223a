/*
 * Serves fixed device values that a test can replace through the public fields. The defaults
 * describe an Android phone and an iPhone at once, since each platform has its own method.
 */
import type { AndroidDeviceInfo, DeviceInfoReader, IosDeviceInfo, ScreenSize } from './index';

export class FakeDeviceInfo implements DeviceInfoReader {
  android: AndroidDeviceInfo = { brand: 'google', model: 'Pixel 8', release: '14' };
  ios: IosDeviceInfo = {
    machine: 'iPhone15,2',
    model: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.4',
  };
  screen: ScreenSize = { width: 393, height: 852 };
  agent: string | null = null;
  id: string | null = 'fake-device-id';
  /** Set to make every read fail, as a broken native module would. */
  failure: Error | null = null;

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.failure) throw this.failure;
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    if (this.failure) throw this.failure;
    return this.ios;
  }

  screenSize(): ScreenSize {
    return this.screen;
  }

  userAgent(): string | null {
    return this.agent;
  }

  /**
   * Answers id even while failure is set; null stands for a device without an id.
   */
  async uniqueId(): Promise<string | null> {
    return this.id;
  }
}
