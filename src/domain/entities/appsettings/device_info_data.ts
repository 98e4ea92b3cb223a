/** The device facts sent as request headers, one text per header. */
export class DeviceInfoData {
  constructor(
    /** "qv-agent-device" */
    readonly qvAgentDevice: string,
    /** "qv-agent-platform" */
    readonly qvAgentPlatform: string,
    /** "qv-agent-userAgent" */
    readonly qvAgentUserAgent: string,
    /** "qv-device-type" */
    readonly qvDeviceType: string,
    /** "qv-os" */
    readonly qvOs: string,
  ) {}

  /** Header name to value, in header order. */
  toHeaders(): Record<string, string> {
    return {
      'qv-agent-device': this.qvAgentDevice,
      'qv-agent-platform': this.qvAgentPlatform,
      'qv-agent-userAgent': this.qvAgentUserAgent,
      'qv-device-type': this.qvDeviceType,
      'qv-os': this.qvOs,
    };
  }
}
