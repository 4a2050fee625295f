import LZString from 'lz-string';
import { registerFault } from './faultRegistry';
import { issueChallenge, liveData } from './commands/pipeline';

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

// The transmission fails: the socket closes without a reply.
registerFault('drop', async (_rule, { res }) => {
  res.socket?.destroy();
  return null;
});

const held = new Set<() => void>();

// The transmission hangs until a test releases it (`releaseHeld`), then breaks off inside its reply: a failure
// that comes late. Part of a reply is sent first, as a browser sends again by itself a request whose reused
// connection closes before any reply. With `answer` the command runs at once and its own reply comes late.
registerFault('hold', async (rule, { res, reply }) => {
  const answered = rule.answer ? await reply() : null;
  await new Promise<void>((ok) => held.add(ok));
  if (answered) return answered;
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
  await new Promise<void>((ok) => res.write('{', () => ok()));
  res.socket?.destroy();
  return null;
});

/** Lets every held transmission fail now; gives how many there were. */
export function releaseHeld(): number {
  const waiting = [...held];
  held.clear();
  for (const release of waiting) release();
  return waiting.length;
}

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

/** "#277!C" and the lz-string raw form as 16-bit little-endian units. */
export function compressedFrame(text: string): Buffer {
  const packed = LZString.compress(text);
  const out = Buffer.alloc(6 + packed.length * 2);
  out.write('#277!C', 0, 'latin1');
  for (let i = 0; i < packed.length; i += 1) out.writeUInt16LE(packed.charCodeAt(i), 6 + 2 * i);
  return out;
}

// The command's own reply, compressed.
registerFault('compress', async (_rule, { reply }) => {
  const raw = await reply();
  return { ...raw, headers: { 'content-type': 'application/octet-stream' }, body: compressedFrame(String(raw.body)) };
});

// A body the app cannot decode: not JSON, or a frame whose payload is no compressed text.
registerFault('undecodable', async (rule) => ({
  status: Number(rule.status ?? 200),
  headers: { 'content-type': 'application/octet-stream' },
  body: rule.frame ? Buffer.from('#277!Z\x01\x02', 'latin1') : String(rule.body ?? '<html><body>Service unavailable</body></html>'),
}));

registerFault('too_many_requests', async () => ({
  status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ PROTO_CMD: 'too_many_requests' }),
}));

// Demands a signed answer; with failedLast the previous answer counts as refused.
registerFault('reauth_challenge', async (rule) => {
  const challenge = issueChallenge(liveData(), Number(rule.ttlMs ?? 60_000));
  const reply: Record<string, unknown> = { PROTO_CMD: 'reauth_challenge', challenge };
  if (rule.failedChallengeId) Object.assign(reply, { failedLast: '1', failedChallengeId: rule.failedChallengeId });
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(reply) };
});
