import type { Store } from 'redux';
import { Provider } from 'react-redux';
import { ActionContextProvider } from '../../ui/navigation';
import { AppShell } from '../../ui/shell/AppShell';

// The root screen element is made once, when this module loads.
const appShellElement = <AppShell />;

export function AppRoot({ store }: { store: Store }) {
  return (
    <Provider store={store}>
      <ActionContextProvider>{appShellElement}</ActionContextProvider>
    </Provider>
  );
}
