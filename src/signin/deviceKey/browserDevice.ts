import { isInNativeShell } from '../../core/app/buildFlags';
import { randomString } from '../../core/helpers/misc';
import { getDeviceInfo, type DeviceInfoRecord } from '../../connection/device/deviceInfo';

/** The browser build's stand-in for the shell's device identifier, made once and kept. */
export function browserDeviceUuid(): string {
  let uuid: string | null = null;
  try {
    uuid = window.localStorage.getItem('uuid');
  } catch {
    uuid = null;
  }
  if (uuid) return uuid;
  uuid = randomString(16);
  try {
    window.localStorage.setItem('uuid', uuid);
  } catch {
    // Without storage the id lasts this run only.
  }
  return uuid;
}

export function browserDeviceInfo(): DeviceInfoRecord {
  return {
    shellVersion: '0.0', model: 'browser', platform: 'browser', uuid: browserDeviceUuid(), version: '1',
    manufacturer: 'internet', is_virtual: '0', serial: '0',
  };
}

export function currentDeviceInfo(): DeviceInfoRecord | false {
  return isInNativeShell() ? getDeviceInfo() : browserDeviceInfo();
}
