import type { CommandContext } from '../types';
import { registerCommands, registerSeed } from './registry';

export interface BeaconRecord {
  endpoint: string;
  lastPage: unknown;
  siteId?: unknown;
  time: number;
}

export interface DeviceData {
  beacons: BeaconRecord[];
  passThru: unknown[];
  /** Uploaded error reports by the app's report id. */
  errorReports: Record<string, unknown>;
  /** The upload's answer; tests set 0 to see the reports stay unsent. */
  uploadSuccess: unknown;
}

registerSeed((data) => {
  data.device = { beacons: [], passThru: [], errorReports: {}, uploadSuccess: 1 } satisfies DeviceData;
});

export function deviceData(data: Record<string, unknown>): DeviceData {
  data.device ??= { beacons: [], passThru: [], errorReports: {}, uploadSuccess: 1 } satisfies DeviceData;
  return data.device as DeviceData;
}

function beacon({ endpoint, payload, data }: CommandContext) {
  deviceData(data).beacons.push({ endpoint, lastPage: payload.lastPage, siteId: payload.siteId, time: Date.now() });
  return { success: 1 };
}

// Signed in the beacon comes on the session endpoint, signed out on the sign-in one.
registerCommands('app_connector', {
  BEACON: beacon,
  PASS_THRU: ({ payload, data }) => {
    deviceData(data).passThru.push(payload.data);
    return { success: 1 };
  },
  UPLOAD_ERROR_REPORTS: ({ payload, data }) => {
    const store = deviceData(data);
    const reports = payload.reports;
    if (!reports || typeof reports !== 'object' || Array.isArray(reports)) return { success: 0 };
    Object.assign(store.errorReports, reports);
    return { success: store.uploadSuccess };
  },
});

registerCommands('appc_lgn', { BEACON: beacon });
