/**
 * Finds out whether the browser keeps this origin's storage, and asks for that only when
 * permission is already granted. `decide` stops at the first check that settles the matter:
 * missing support, storage already persisted, then the permission state.
 * `requestPersistentStorage` logs the matching message and returns the result; a rejection from
 * `decide` passes straight to the caller without a message.
 */
export type PersistResult = 'persisted' | 'prompt' | 'never';

interface PermissionRecord {
  status?: string;
  state?: string;
}

const messages: Record<string, string> = {
  never: 'Not possible to persist storage',
  persisted: 'Successfully persisted storage silently',
  prompt: 'Not persisted, but we may prompt user when we want to.',
};

async function decide(): Promise<PersistResult> {
  const storage = navigator.storage;
  if (!storage || typeof storage.persisted !== 'function') return 'never';
  if (await storage.persisted()) return 'persisted';
  if (!navigator.permissions || typeof navigator.permissions.query !== 'function') return 'prompt';
  let permission: PermissionRecord;
  try {
    permission = await navigator.permissions.query({ name: 'persistent-storage' as PermissionName });
  } catch {
    // A browser that does not know the first permission name rejects that query, so the
    // notification permission is consulted instead. If this query rejects too, the error reaches
    // the caller.
    permission = await navigator.permissions.query({ name: 'notifications' });
  }
  console.log(permission);
  const state = permission.status ?? permission.state;
  if (state === 'granted') {
    // persist() can resolve to false even after a grant, and that case is raised as an error, not
    // returned as a result.
    if (await storage.persist()) return 'persisted';
    throw new Error('Failed to persist');
  }
  return state === 'prompt' ? 'prompt' : 'never';
}

export async function requestPersistentStorage(): Promise<PersistResult> {
  const result = await decide();
  console.log(messages[result] ?? `UNKNOWN PERSIST STATE: ${String(result)}`);
  return result;
}
