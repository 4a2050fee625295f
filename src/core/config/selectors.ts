import { isImmutable } from 'immutable';

export const configNotSet = Symbol.for('configNotSet');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export function rawConfig(state: State, name: string): unknown {
  const configs = state?.configController?.get?.('configs');
  if (!configs || !configs.has(name)) return configNotSet;
  return configs.get(name);
}

const plain = (v: unknown) => (isImmutable(v) ? (v as { toJS(): unknown }).toJS() : v);

export const configOr = (name: string, defaultValue?: unknown) => (state: State) => {
  const v = rawConfig(state, name);
  return v === configNotSet ? defaultValue : plain(v);
};

export const configFlag = (name: string, defaultValue?: boolean) => (state: State) => {
  const v = rawConfig(state, name);
  if (v === configNotSet) return defaultValue;
  return v === 1 || v === '1' || v === true || v === 'true';
};

export const stringOverride = (key: string, defaultValue: string) => (state: State) => {
  const v = rawConfig(state, `STR_${key}`);
  return v === configNotSet || v === false ? defaultValue : (plain(v) as string);
};
