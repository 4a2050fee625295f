import type { ReactNode } from 'react';

export { getConfig } from '../config';

/** Settings of a kit component: its props. */
export type Settings = Record<string, unknown> & { children?: ReactNode };

export interface DeclaringClass {
  declaredProps?: readonly string[];
}

/** "on" + the event name with its first letter in capitals. */
export function eventToHandler(eventName: string): string {
  return 'on' + eventName.charAt(0).toUpperCase() + eventName.slice(1);
}

/** The kit's attribute form of a setting name. */
export function attributeName(setting: string): string {
  return setting.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function withUnit(value: unknown): unknown {
  return typeof value === 'number' ? `${value}px` : value;
}

/** Turns declared settings into element attributes; undeclared ones pass through unchanged. */
export function getAttrs(
  component: { props: Settings; constructor: unknown },
  settings: Settings = component.props,
  nameMap: Record<string, string> | null = null,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...settings };
  if (out.animationOptions && typeof out.animationOptions === 'object') {
    out.animationOptions = JSON.stringify(out.animationOptions);
  }
  const declared = (component.constructor as DeclaringClass).declaredProps ?? [];
  for (const name of declared) {
    if (name === 'onClick' || !(name in out)) continue;
    let value = out[name];
    delete out[name];
    if (name === 'isOpen') continue;
    if (/height|width/i.test(name)) value = withUnit(value);
    const attr = nameMap?.[name] ?? attributeName(name);
    if (value === true) out[attr] = '';
    else if (typeof value === 'string' || typeof value === 'number') out[attr] = value;
  }
  delete out.children;
  return out;
}
