/*
 * Checks how the protocol fault merges a rule into a command's JSON reply, using the handler
 * registered by the imported module.
 */
import { describe, expect, it } from 'vitest';
import { faultKinds } from '../faultRegistry';
import type { RawReply } from '../types';
import './protocol';

describe('protocol fault', () => {
  it('appends pc and dialogs to the command reply', async () => {
    const own: RawReply = { status: 200, headers: {}, body: JSON.stringify({ success: 1, pc: [{ c: 5 }] }) };
    const out = await faultKinds.get('protocol')!(
      { kind: 'protocol', pc: [{ c: 3 }], dialogs: [{ t: 'T', m: 'M' }], PROTO_CMD: 'too_many_requests' },
      { reply: async () => own } as never,
    );
    // The command's own entry stays first, and dialogs is created although the reply had none.
    expect(JSON.parse(String(out!.body))).toEqual({
      success: 1, pc: [{ c: 5 }, { c: 3 }], dialogs: [{ t: 'T', m: 'M' }], PROTO_CMD: 'too_many_requests',
    });
  });
});
