import type { AndroidDeviceInfo, DeviceInfoReader, IosDeviceInfo, ScreenSize } from './index';

const idKey = 'qv.deviceId';

function agentText(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function browserName(agent: string): string {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(agent)) return 'Chrome';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Browser';
}

/**
 * A browser tells little about the device: the model and OS come from the
 * user agent, and a browser has no vendor id, so the unique id is a random one
 * kept in local storage.
 */
export class WebDeviceInfo implements DeviceInfoReader {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const agent = agentText();
    const android = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(agent);
    const model = android?.[2]?.trim();
    return {
      brand: 'Web',
      model: model && model !== 'K' ? model : browserName(agent),
      release: android?.[1] ?? (typeof navigator === 'undefined' ? '' : navigator.platform),
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const agent = agentText();
    const size = this.screenSize();
    const model = /iPad/.test(agent)
      ? 'iPad'
      : /iPhone/.test(agent)
        ? 'iPhone'
        : Math.min(size.width, size.height) < 600
          ? 'iPhone'
          : 'iPad';
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(agent)?.[1]?.replace(/_/g, '.');
    return {
      machine: typeof navigator === 'undefined' ? model : navigator.platform || model,
      model,
      systemName: 'iOS',
      systemVersion: version ?? '',
    };
  }

  screenSize(): ScreenSize {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: window.screen.width, height: window.screen.height };
  }

  userAgent(): string | null {
    return agentText() || null;
  }

  async uniqueId(): Promise<string | null> {
    try {
      const stored = globalThis.localStorage.getItem(idKey);
      if (stored) return stored;
      const id = globalThis.crypto.randomUUID();
      globalThis.localStorage.setItem(idKey, id);
      return id;
    } catch {
      // Storage switched off (private mode): no id that would last.
      return null;
    }
  }
}

export function createDeviceInfoReader(): DeviceInfoReader {
  return new WebDeviceInfo();
}
