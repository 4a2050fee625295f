/*
 * Renders the policies in the store, one headed section for each that has text. While the loadable
 * has no value, an effect asks for the policies and a spinner shows; afterwards a fixed table
 * picks the sections, or a notice stands in when none qualifies. Importing the context module
 * registers the fetch function that the page looks up by name.
 */
import { useEffect } from 'react';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { HtmlContent } from '../../ui/html';
import type { RoutedPageProps } from '../../ui/pages/types';
import { LoadingSpinner, NoItemMessage } from '../shared/parts';
import { CenterContent, TitledList } from '../../ui/fields';
import { getPolicies } from './selectors';
import './context';

/**
 * The order here is the order on the page. Each key also ends the section's class name.
 */
const POLICY_TITLES: ReadonlyArray<[string, string]> = [
  ['privacy', 'Privacy Policy'],
  ['security', 'Security Policy'],
  ['refund', 'Refund Policy'],
  ['delivery', 'Delivery Policy'],
  ['extra', 'Other Policies'],
];

type PolicyMap = { get(key: string): unknown };

/** The page of the route `policies`: each policy the server gives, under its own heading. */
export function PoliciesPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const policies = getPolicies(_state);
  const { fetchPolicies } = useActionContext('fetchPolicies');
  const waiting = !policies.hasValue;
  // The configuration cache usually brings them; ask the server only when it has not.
  useEffect(() => {
    // The effect depends on `waiting` and the function, so a re-render that changes neither sends
    // no second request.
    if (waiting) fetchPolicies();
  }, [waiting, fetchPolicies]);

  const value = policies.hasValue ? (policies.value as PolicyMap | null) : null;
  // A policy that is false or an empty text is dropped. After a failed request the fallback has
  // text under `privacy` alone, so one heading shows. A non-empty list also proves that `value` is
  // not null, which `value!` below relies on.
  const shown = value && typeof value.get === 'function'
    ? POLICY_TITLES.filter(([key]) => typeof value.get(key) === 'string' && value.get(key) !== '')
    : [];
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="policiesPage">
      <div data-route={route?.name ?? 'policies'}>
        {waiting ? (
          <CenterContent>
            <LoadingSpinner />
          </CenterContent>
        ) : shown.length === 0 ? (
          <NoItemMessage message="There are no policies on record." />
        ) : (
          shown.map(([key, title]) => (
            <TitledList key={key} title={title} useHeader className={`policy policy-${key}`}>
              <div className="policyText">
                <HtmlContent src={String(value!.get(key))} />
              </div>
            </TitledList>
          ))
        )}
      </div>
    </AppPage>
  );
}
