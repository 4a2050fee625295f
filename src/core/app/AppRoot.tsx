import type { Store } from 'redux';
import { Provider } from 'react-redux';
import { AppShell } from '../../ui/shell/AppShell';

export function AppRoot({ store }: { store: Store }) {
  return (
    <Provider store={store}>
      <AppShell />
    </Provider>
  );
}
