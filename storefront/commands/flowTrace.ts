import { registerCommands, registerSeed } from './registry';

export interface FlowTraceUpload {
  siteId: unknown;
  revision: unknown;
  data: unknown;
  time: number;
}

registerSeed((data) => {
  data.flowTraces = [] satisfies FlowTraceUpload[];
});

// The biometric flow traces kept for reading; the app ignores the answer.
registerCommands('app_connector_anon', {
  UPLOAD_BIO_AUTH_DEBUG_REQUEST: ({ payload, data }) => {
    const traces = (data.flowTraces ??= []) as FlowTraceUpload[];
    traces.push({ siteId: payload.siteId, revision: payload.revision, data: payload.data, time: Date.now() });
    return { success: 1 };
  },
});
