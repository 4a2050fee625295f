import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { contextTable, type ContextFunctionName, type ContextFunctions, type ContextStore } from './contextActions';

type Table = ReturnType<typeof contextTable>;

const ActionContext = createContext<Table | null>(null);

// Outside the provider (a component rendered into a detached container) the functions still
// dispatch into the main store.
const holderStore: ContextStore = {
  dispatch: (action) => {
    mainStoreHolder.getStore()?.dispatch(action);
    return action;
  },
  getState: () => mainStoreHolder.getStore()?.getState(),
};
let holderTable: Table | null = null;

/** Above the root screen, inside the main store's provider. */
export function ActionContextProvider({ children, store }: { children?: ReactNode; store?: ContextStore }) {
  const redux = useContext(ReactReduxContext);
  const target: ContextStore = store ?? redux?.store ?? holderStore;
  const table = useMemo(() => contextTable(target), [target]);
  return <ActionContext.Provider value={table}>{children}</ActionContext.Provider>;
}

/**
 * The context functions a component declares, and only those:
 * `const { navigate_to, pop_page } = useActionContext('navigate_to', 'pop_page')`.
 */
export function useActionContext<const N extends readonly ContextFunctionName[]>(...names: N): Pick<ContextFunctions, N[number]> {
  const provided = useContext(ActionContext);
  const table = provided ?? (holderTable ??= contextTable(holderStore));
  const key = names.join(',');
  return useMemo(() => {
    const out: Partial<ContextFunctions> = {};
    for (const name of names) (out as Record<string, unknown>)[name] = table(name);
    return out as Pick<ContextFunctions, N[number]>;
    // The names are compared by their joined text: callers pass a new list on every render.
  }, [table, key]);
}
