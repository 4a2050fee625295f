import { shell } from '../../shell';
import type { DeviceInfo } from '../../shell/types';
import { Sha256 } from '../../signin/identKey/Sha256';

/** The shell's device information as the server takes it: the virtual flag sent as "1"/"0". */
export type DeviceInfoRecord = Omit<DeviceInfo, 'isVirtual'> & { is_virtual: '1' | '0' };

/** The shell's device information, or false when it cannot be read. */
export function getDeviceInfo(): DeviceInfoRecord | false {
  try {
    const d = shell.deviceInfo();
    if (!d) return false;
    return {
      shellVersion: d.shellVersion,
      model: d.model,
      platform: d.platform,
      uuid: d.uuid,
      version: d.version,
      manufacturer: d.manufacturer,
      is_virtual: d.isVirtual ? '1' : '0',
      serial: d.serial,
    };
  } catch {
    return false;
  }
}

/** Field order must not matter: the items are sorted by key in code-unit order. */
export function deviceInfoText(record: object): string {
  return Object.entries(record)
    .map(([k, v]) => [k, `${k}=${String(v)}`] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, item]) => item)
    .join(',');
}

export function deviceInfoHash(record: object): string {
  return Sha256.digest(deviceInfoText(record));
}
