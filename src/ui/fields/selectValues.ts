/*
 * Turns a choice list into two new arrays matched by index. Sequences serve as their own labels
 * unless labels are given, while keyed sources ignore the labels argument.
 */
import { isImmutable, isKeyed, List, type Map as ImmMap } from 'immutable';

/** Values and their labels, linked by position. */
export function valuesAndLabels(values: unknown, labels?: ReadonlyArray<unknown>): { values: unknown[]; labels: unknown[] } {
  const asList = (list: unknown[]) => ({ values: list, labels: labels ? [...labels] : [...list] });
  if (Array.isArray(values)) return asList([...values]);
  if (List.isList(values)) return asList((values as List<unknown>).toArray());
  if (isKeyed(values)) {
    const map = values as unknown as ImmMap<unknown, unknown>;
    return { values: map.keySeq().toArray(), labels: map.valueSeq().toArray() };
  }
  // An Immutable Set reaches this point; Object.entries would list its internal fields, so it
  // falls through to empty arrays.
  if (values && typeof values === 'object' && !isImmutable(values)) {
    const entries = Object.entries(values as Record<string, unknown>);
    return { values: entries.map(([k]) => k), labels: entries.map(([, v]) => v) };
  }
  return { values: [], labels: [] };
}
