/** What the app reads of the device it runs on. */

export interface AndroidDeviceInfo {
  readonly brand: string;
  readonly model: string;
  /** The Android release version text, such as "14". */
  readonly release: string;
}

export interface IosDeviceInfo {
  /** The hardware's machine identifier, such as "iPhone15,2". */
  readonly machine: string;
  /** The generic model name: "iPhone", "iPad" or "iPod touch". */
  readonly model: string;
  readonly systemName: string;
  readonly systemVersion: string;
}

/** Logical size (physical pixels divided by the pixel ratio). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Whether the shorter logical side of the screen reaches `limit`. */
export function isTabletScreen(size: ScreenSize, limit: number): boolean {
  return Math.min(size.width, size.height) >= limit;
}

/** The device could not be read (a missing or failing native module). */
export class DevicePlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DevicePlatformError';
  }
}

export interface DeviceInfoReader {
  /** Rejects with `DevicePlatformError` when the platform cannot be read. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  screenSize(): ScreenSize;
  /** The browser's user agent; null on a device build. */
  userAgent(): string | null;
  /** An id that stays the same for this install (vendor id, Android id, or a stored random id). */
  uniqueId(): Promise<string | null>;
}
