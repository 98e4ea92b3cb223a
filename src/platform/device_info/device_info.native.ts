/*
 * Reads brand, model, OS version, screen size and id through the Expo modules and React Native.
 * androidInfo and iosInfo go through read, so a throwing module surfaces as a rejected
 * DevicePlatformError, while uniqueId turns a failure into null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

import {
  DevicePlatformError,
  type AndroidDeviceInfo,
  type DeviceInfoReader,
  type IosDeviceInfo,
  type ScreenSize,
} from './index';

/**
 * Runs body synchronously, so only errors thrown during the call are wrapped; a promise returned
 * by body would reject unwrapped. The original error stays in cause.
 */
function read<T>(what: string, body: () => T): T {
  try {
    return body();
  } catch (e) {
    throw new DevicePlatformError(`Could not read the ${what} device information`, { cause: e });
  }
}

/** "iPhone15,2" -> "iPhone"; simulators report the CPU, so fall back on the device type. */
function genericIosModel(machine: string): string {
  const named = /^(iPhone|iPad|iPod)/.exec(machine)?.[1];
  if (named) return named === 'iPod' ? 'iPod touch' : named;
  return Device.deviceType === Device.DeviceType.TABLET ? 'iPad' : 'iPhone';
}

export class NativeDeviceInfo implements DeviceInfoReader {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return read('Android', () => ({
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      release: Device.osVersion ?? '',
    }));
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    return read('iOS', () => {
      // Without a string modelId the machine is empty, and genericIosModel then decides by device
      // type.
      const machine = typeof Device.modelId === 'string' ? Device.modelId : '';
      return {
        machine,
        model: genericIosModel(machine),
        systemName: Device.osName ?? 'iOS',
        systemVersion: Device.osVersion ?? '',
      };
    });
  }

  screenSize(): ScreenSize {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  }

  userAgent(): string | null {
    return null;
  }

  async uniqueId(): Promise<string | null> {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId();
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape the catch.
      return await Application.getIosIdForVendorAsync();
    } catch {
      return null;
    }
  }
}

export function createDeviceInfoReader(): DeviceInfoReader {
  return new NativeDeviceInfo();
}
