// Device information: the phone's own answer on a phone, a web answer in the
// browser, and whatever a test sets (for example Android with an SDK number).
import type { DeviceInfo, DeviceInfoSource } from './types';

const WEB_DEVICE_INFO: DeviceInfo = Object.freeze({ platform: 'web', operatingSystem: 'unknown', osVersion: '' });

export interface DeviceInfoHandle extends DeviceInfoSource {
  /** Replaces the answer; undefined returns to the platform's answer. */
  set(info: DeviceInfo | undefined): void;
  /** Makes every read fail with this error until cleared with undefined. */
  fail(error: unknown): void;
}

export function createDeviceInfo(read: () => Promise<DeviceInfo> = async () => ({ ...WEB_DEVICE_INFO }), initial?: DeviceInfo): DeviceInfoHandle {
  let override = initial;
  let failure: unknown;
  return {
    async getInfo() {
      if (failure !== undefined) throw failure;
      return override ? { ...override } : read();
    },
    set(info) {
      override = info;
    },
    fail(error) {
      failure = error;
    },
  };
}

/** The phone's device plugin, loaded only when the app runs natively. */
export async function readNativeDeviceInfo(): Promise<DeviceInfo> {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  return {
    platform: info.platform,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    androidSDKVersion: info.androidSDKVersion,
    model: info.model,
  };
}
