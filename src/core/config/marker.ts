/** Marks a name with no value; only identity with it counts. */
export const configNotSet: unique symbol = Symbol.for('configNotSet') as never;
export type ConfigNotSet = typeof configNotSet;

export const isConfigSet = (value: unknown): boolean => value !== configNotSet;
