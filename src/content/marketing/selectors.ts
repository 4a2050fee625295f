// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

/** True when the policies have a value and some entry of them is not false. */
export function getPoliciesAvailable(state: State): boolean {
  const policies = state?.marketingController?.get?.('policies');
  if (!policies?.hasValue) return false;
  const value = policies.value;
  if (!value || typeof value.some !== 'function') return false;
  return value.some((entry: unknown) => entry !== false);
}
