import { registerFault } from './faultRegistry';

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

// The transmission fails: the socket closes without a reply.
registerFault('drop', async (_rule, { res }) => {
  res.socket?.destroy();
  return null;
});

registerFault('delay', async (rule, { reply }) => {
  await wait(Number(rule.ms ?? 1000));
  return reply();
});

registerFault('status', async (rule) => ({
  status: Number(rule.status ?? 500), headers: { 'content-type': 'text/plain' }, body: String(rule.body ?? 'refused'),
}));

// Answers with the given JSON instead of the command's own reply.
registerFault('reply', async (rule) => ({
  status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(rule.reply ?? {}),
}));

// Merges fields into the command's own reply.
registerFault('merge', async (rule, { reply }) => {
  const raw = await reply();
  const merged = { ...(JSON.parse(String(raw.body)) as object), ...((rule.fields as object) ?? {}) };
  return { ...raw, body: JSON.stringify(merged) };
});

registerFault('raw', async (rule) => ({
  status: Number(rule.status ?? 200), headers: { 'content-type': 'text/plain; charset=utf-8' }, body: String(rule.body ?? ''),
}));
