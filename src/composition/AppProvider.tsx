import { Provider } from 'react-redux';
import { createAppStore } from './store';
import './startupWiring';
import { AppRoot } from './AppRoot';

/** The one store of the process, made when this module first loads. */
export const appStore = createAppStore();

export function AppProvider() {
  return (
    <Provider store={appStore}>
      <AppRoot />
    </Provider>
  );
}
