/*
 * Draws the navigator with the dialog host and busy indicator after it, so that they lie on top.
 * Each render, caused by a change of current page or stack index, also writes the index into the
 * page's parameters and sets the status bar style from its route name.
 */
import { KeyboardAvoidingView } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from './store';
import { AppNavigatorHost } from './navigation/AppNavigatorHost';
import { ModalRoot } from './ModalRoot';
import { LoadingIndicator } from './LoadingIndicator';
import { setModalRoot } from './modalRoot';
import { statusBar } from '../platform/statusBar';

export const LIGHT_STATUS_BAR_ROUTE = ['InviteFriendsPage', 'MoxWorldPage', 'MoxDetailPage', 'MoxWarehousePage', 'MyTaskPage'];

export function AppRoot() {
  const page = useSelector((s: RootState) => s.navigation.page);
  const index = useSelector((s: RootState) => s.navigation.index);
  if (page) {
    // Screens read their stack position from their own parameters.
    if (!page.params) page.params = {};
    // Written during render, before the navigator below renders, so a screen finds its index on
    // its first render.
    page.params.index = index;
  }
  // `page` may be the empty string, which has no route name and gets dark content.
  const light = page !== '' && LIGHT_STATUS_BAR_ROUTE.includes(page.routeName);
  statusBar.get().setBarStyle(light ? 'light-content' : 'dark-content');
  return (
    <KeyboardAvoidingView
      testID="AppRoot"
      behavior="position"
      keyboardVerticalOffset={-35}
      style={{ flex: 1, backgroundColor: '#fff', overflow: 'hidden' }}
    >
      <AppNavigatorHost />
      <ModalRoot ref={setModalRoot} />
      <LoadingIndicator />
    </KeyboardAvoidingView>
  );
}
