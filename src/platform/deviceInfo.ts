export interface DeviceDescription {
  /** "android", "ios" or "web". */
  platform: string;
  /** Operating system name in small letters ("android", "ios", "windows", "mac", "linux", "unknown"). */
  operatingSystem: string;
  osVersion: string;
  model: string;
  manufacturer: string;
}

/** Device information; throws DevicePlatformError when the platform cannot say. */
export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
}

export class DevicePlatformError extends Error {
  override toString(): string {
    return `PlatformException(${this.message})`;
  }
}
