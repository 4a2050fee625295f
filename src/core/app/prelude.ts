/*
 * Extends built-in prototypes in three stages. Importing the module adds the string helper,
 * calling `startupPrelude` adds `passInto` at once, and the `length` getter on Immutable lists
 * follows when `loadFurther` resolves. If that load rejects, the getter is not added and the
 * caller gets the rejection. Each stage looks for the property first, because redefining a
 * non-configurable one would throw on a second run.
 */
import { List } from 'immutable';

declare global {
  interface Object {
    passInto<R>(fn: (self: this) => R): R;
  }
  interface String {
    capitalizeFirstLetter(): string;
  }
}

/** Object-wide helpers that the rest of the code relies on, around the further start-up step. */
export function startupPrelude(loadFurther: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  if (!Object.prototype.hasOwnProperty.call(Object.prototype, 'passInto')) {
    // Being non-enumerable keeps `passInto` out of every for...in loop. Module code is strict, so
    // a primitive arrives unwrapped: (5).passInto(fn) calls fn with 5.
    Object.defineProperty(Object.prototype, 'passInto', {
      value: function passInto<R>(this: unknown, fn: (self: unknown) => R): R {
        return fn(this);
      },
      enumerable: false,
      writable: false,
      configurable: false,
    });
  }
  return loadFurther().then(() => {
    // An empty list serves only to reach the prototype that lists share.
    const proto = Object.getPrototypeOf(List()) as object;
    if (!Object.prototype.hasOwnProperty.call(proto, 'length')) {
      Object.defineProperty(proto, 'length', {
        get(this: List<unknown>) {
          return this.size;
        },
        enumerable: false,
        configurable: false,
      });
    }
  });
}

if (!Object.prototype.hasOwnProperty.call(String.prototype, 'capitalizeFirstLetter')) {
  Object.defineProperty(String.prototype, 'capitalizeFirstLetter', {
    value: function capitalizeFirstLetter(this: string) {
      return this.charAt(0).toUpperCase() + this.slice(1);
    },
    enumerable: false,
    writable: false,
  });
}
