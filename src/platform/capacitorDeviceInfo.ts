/*
 * Reads the device's description from Capacitor's Device plugin, and turns a failure into a
 * DevicePlatformError built from the error's text, so callers meet a single error type.
 */
import { Device } from '@capacitor/device';
import { type DeviceDescription, type DeviceInfo, DevicePlatformError } from './deviceInfo';

export class CapacitorDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    try {
      const info = await Device.getInfo();
      return {
        platform: info.platform,
        operatingSystem: info.operatingSystem,
        osVersion: info.osVersion,
        model: info.model,
        manufacturer: info.manufacturer,
      };
    } catch (error) {
      throw new DevicePlatformError(String(error));
    }
  }
}
