/*
 * Gives the development handle a set of functions that work on the same store the app draws from,
 * so what a test does through them shows on the screen. Actions and thunks go in by dispatch; the
 * readers take the state at the moment of the call and return reduced values such as route names,
 * addresses and hashes. Creating and importing a wallet can be awaited, while a balance refresh is
 * only started.
 */
import { installDevHandle } from '../platform/devHandle.web';
import { appStore } from './AppProvider';
import { modalRoot } from '../app/dialogs/modalRoot';
import { isModalKind } from '../app/dialogs/ModalType';
import { Toast } from '../app/dialogs/Toast';
import { createWallet, importSecretKey, updateSpecificWalletBalance } from '../wallet/state/walletSlice';

/** Lets the browser tests drive navigation, dialogs and toasts of a development build. */
export function installAppDevHandle(): void {
  installDevHandle({
    dispatch: (action) => void appStore.dispatch(action),
    routes: () => appStore.getState().navigation.routes.map((r) => r.routeName),
    showModal: (kind, props = {}) => {
      // A kind outside the known ones is ignored, and so is a call while no dialog host is
      // mounted, when `modalRoot` is null. The caller is told of neither.
      if (isModalKind(kind)) modalRoot?.showModal(kind, props);
    },
    toast: (text) => Toast.show(text),
    wallets: () => appStore.getState().wallet.wallets.map((w) => w.address),
    createWallet: async () => {
      await appStore.dispatch(createWallet());
    },
    // Only a result of exactly true counts as imported; any other result gives false, and a
    // rejected thunk rejects here too.
    importWallet: async (key) => (await appStore.dispatch(importSecretKey(key))) === true,
    // The thunk's promise is dropped, so a test has to watch for the new balance itself.
    refreshWallet: (address) => void appStore.dispatch(updateSpecificWalletBalance(address)),
    games: () => appStore.getState().game.games,
    transfers: (address) => {
      // Both maps are keyed by address and looked up with the text as given. An address without an
      // entry gives two empty lists.
      const { pendingTransMap, completeTransMap } = appStore.getState().transaction;
      return {
        pending: (pendingTransMap[address] ?? []).map((t) => t.hash),
        complete: (completeTransMap[address] ?? []).map((t) => t.hash),
      };
    },
    planet: () => {
      const s = appStore.getState();
      // There may be no user, so the fields taken from it have defaults: without one `suanli` is 0
      // and `icode` and `telephone` are empty texts. The defaults cover null and undefined only; a
      // `suanli` text that is not a number comes out as NaN.
      const user = s.login.user;
      return {
        dayTaskRedDot: s.task.dayTaskRedDot,
        achieveRedDotFlag: s.achievement.achieveRedDotFlag,
        curB: s.yard.curB,
        suanli: Number(user?.suanli ?? 0),
        icode: String(user?.icode ?? ''),
        telephone: String(user?.telephone ?? ''),
      };
    },
  });
}
