import { registerFault } from '../faultRegistry';
import { registerCommands, registerSeed } from './registry';

// The app sends every configuration value it holds when the server asks for them.
registerCommands('app_connector', {
  UPLOAD_ALL_CONFIGS_REQUEST: (ctx) => {
    ctx.data.uploadedConfigs = ctx.payload.configs ?? null;
    return { success: 1 };
  },
});

registerSeed((data) => {
  data.uploadedConfigs = null;
});

/**
 * Steers the app through the next matching reply: appends protocol commands (`pc`) and server
 * dialogs to what the command itself sends, and can set a `PROTO_CMD` code.
 */
registerFault('protocol', async (rule, { reply }) => {
  const raw = await reply();
  const body = JSON.parse(String(raw.body)) as Record<string, unknown>;
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  if (rule.pc !== undefined) body.pc = [...list(body.pc), ...list(rule.pc)];
  if (rule.dialogs !== undefined) body.dialogs = [...list(body.dialogs), ...list(rule.dialogs)];
  if (typeof rule.PROTO_CMD === 'string') body.PROTO_CMD = rule.PROTO_CMD;
  return { ...raw, body: JSON.stringify(body) };
});
