import { StateError } from '@/tools/core/get_it';
import { enumMember } from '@/tools/core/enum_member';
import { isTabletScreen, type ScreenSize } from '@/platform/device_info';

/** The layout class of the device. */
export class DeviceType extends enumMember<'phone' | 'tablet'>('DeviceType') {
  static readonly phone = new DeviceType('phone', 0);
  static readonly tablet = new DeviceType('tablet', 1);

  static readonly values: readonly DeviceType[] = [DeviceType.phone, DeviceType.tablet];
}

export { isTabletScreen };

/** Layout goes tablet from a shorter side of 550 (the request header uses 600). */
export const layoutTabletLimit = 550;

class _DeviceTypeConfig {
  private _deviceType: DeviceType | undefined;

  get deviceType(): DeviceType {
    if (!this._deviceType) throw new StateError('deviceTypeConfig.deviceType is read before init');
    return this._deviceType;
  }

  get isTablet(): boolean {
    return this.deviceType === DeviceType.tablet;
  }

  /** Decided once at start-up; the app is locked to portrait, so it never changes. */
  init(screen: ScreenSize): void {
    this._deviceType = isTabletScreen(screen, layoutTabletLimit)
      ? DeviceType.tablet
      : DeviceType.phone;
  }
}

export type { _DeviceTypeConfig };
export const deviceTypeConfig = new _DeviceTypeConfig();
