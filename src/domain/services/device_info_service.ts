import { StateError } from '@/tools/core/get_it';
import type { PlatformKind } from '@/platform/build_settings';
import { DevicePlatformError, type DeviceInfoReader, isTabletScreen } from '@/platform/device_info';
import { DeviceInfoData } from '@/domain/entities/appsettings/device_info_data';

/** Names the HTTP runtime the requests go out through; the same on every device. */
export const qvAgentUserAgentText = 'axios/1.22.0';

/** The request header's tablet limit (layout uses 550, see deviceTypeConfig). */
const headerTabletLimit = 600;

export const deviceTokenHeader = 'qv-device-token';

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet, keeping the "=" fill. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64UrlAlphabet[(n >> 18) & 63];
    out += base64UrlAlphabet[(n >> 12) & 63];
    out += b === undefined ? '=' : base64UrlAlphabet[(n >> 6) & 63];
    out += c === undefined ? '=' : base64UrlAlphabet[n & 63];
  }
  return out;
}

/**
 * Reads the device once at start-up and keeps the header map that every
 * school-API request carries. The map object is shared: the device-headers
 * interceptor reads it per request, so later changes reach later requests.
 */
export class DeviceInfoService {
  private _deviceInfoData: DeviceInfoData | undefined;
  private _headers: Record<string, unknown> | undefined;

  constructor(
    readonly deviceInfoPlugin: DeviceInfoReader,
    private readonly platform: PlatformKind,
  ) {}

  get deviceInfoData(): DeviceInfoData {
    if (!this._deviceInfoData)
      throw new StateError('DeviceInfoService.deviceInfoData is read before init');
    return this._deviceInfoData;
  }

  get headers(): Record<string, unknown> {
    if (!this._headers) throw new StateError('DeviceInfoService.headers is read before init');
    return this._headers;
  }

  async init(): Promise<void> {
    let data: DeviceInfoData;
    try {
      data = await this.readDevice();
    } catch (e) {
      if (!(e instanceof DevicePlatformError)) throw e;
      data = new DeviceInfoData('', '', qvAgentUserAgentText, '', '');
    }
    this._deviceInfoData = data;
    this._headers = {
      ...data.toHeaders(),
      [deviceTokenHeader]: '',
      'qv-mobile-app': 'true',
    };
  }

  /** Called by the push service once it has the push token. */
  setFirebaseHeader(token: string): void {
    this.headers[deviceTokenHeader] = token;
  }

  /** The header map as JSON, UTF-8, then URL-safe Base64 (for the web sign-in links). */
  headersToBase64(): string {
    return base64UrlEncode(new TextEncoder().encode(JSON.stringify(this.headers)));
  }

  getDeviceType(): 'tablet' | 'phone' {
    return isTabletScreen(this.deviceInfoPlugin.screenSize(), headerTabletLimit)
      ? 'tablet'
      : 'phone';
  }

  private async readDevice(): Promise<DeviceInfoData> {
    if (this.platform === 'ios') {
      const ios = await this.deviceInfoPlugin.iosInfo();
      return new DeviceInfoData(
        ios.machine,
        'ios',
        qvAgentUserAgentText,
        ios.model.toLowerCase() === 'iphone' ? 'phone' : 'tablet',
        `${ios.systemName}/${ios.systemVersion}`,
      );
    }
    const android = await this.deviceInfoPlugin.androidInfo();
    return new DeviceInfoData(
      `${android.brand} ${android.model}`,
      'android',
      qvAgentUserAgentText,
      this.getDeviceType(),
      `Android/${android.release}`,
    );
  }
}
