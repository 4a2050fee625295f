import { is as immutableIs, isImmutable } from 'immutable';
import { shallowEqual } from '../../core/helpers';

const sameValue = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (isImmutable(a) || isImmutable(b)) return immutableIs(a, b);
  // The navigator hands a fresh page-information object per render; equal fields count as the same.
  if (a && b && typeof a === 'object' && typeof b === 'object' && Object.getPrototypeOf(a) === Object.prototype) {
    return shallowEqual(a, b);
  }
  return false;
};

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
}

/** Hands back the object held for a page while its fields are unchanged; holds at most `limit` pages. */
export class PagePropsCache<T extends object> {
  private readonly held = new Map<string, T>();

  constructor(private readonly limit = 10) {}

  use(pageId: unknown, fresh: T): T {
    const key = `page${String(pageId)}`;
    const old = this.held.get(key);
    if (old && sameFields(old as Record<string, unknown>, fresh as Record<string, unknown>)) return old;
    if (!this.held.has(key) && this.held.size >= this.limit) this.held.clear();
    this.held.set(key, fresh);
    return fresh;
  }

  get size(): number {
    return this.held.size;
  }
}
