// The signed-in user's wallets: addresses, balances, the default and shown wallet, backup marks.
import type { Action } from 'redux';
import { actionGuard } from '../../app/util/shape';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { PreferenceRepository, type BackupStatusMap, type DefaultWalletRecord } from '../../app/storage/PreferenceRepository';
import type { AppThunk, RootState } from '../../composition/store';
import { ChainNumber } from '../chain/ChainNumber';
import { updateSpecificWalletCoins } from './coinSlice';
import { DuplicateAccountError } from '../vault/KeyringController';
import { neighbours, runNeighbourStep } from '../walletNeighbours';
import { WalletService, type WalletResult } from '../WalletService';

export const ADD_WALLET_ING = 'wallet/ADD_WALLET_ING';
export const ADD_WALLET_OK = 'wallet/ADD_WALLET_OK';
export const ADD_WALLET_ERROR = 'wallet/ADD_WALLET_ERROR';
export const DELETE_WALLET_OK = 'wallet/DELETE_WALLET_OK';
export const DELETE_WALLET_ERROR = 'wallet/DELETE_WALLET_ERROR';
export const SET_DEFAULT_WALLET = 'wallet/SET_DEFAULT_WALLET';
export const SET_DEFAULT_WALLET_ERROR = 'wallet/SET_DEFAULT_WALLET_ERROR';
export const UPDATE_WALLET = 'wallet/UPDATE_WALLET';
export const UPDATE_WALLET_FETCHING = 'wallet/UPDATE_WALLET_FETCHING';
export const BACKUP_WALLET_SUCCESS = 'wallet/BACKUP_WALLET_SUCCESS';
export const UPDATE_CURRENT_SHOW_WALLET = 'wallet/UPDATE_CURRENT_SHOW_WALLET';
export const UPDATE_SPECIFIC_WALLET_BALANCE = 'wallet/UPDATE_SPECIFIC_WALLET_BALANCE';

export interface WalletRecord {
  address: string;
  /** Wei; missing on a record just added until the next refresh. */
  balance?: ChainNumber;
}

export interface WalletState {
  isFetching: boolean;
  isSuccess: boolean;
  error: string;
  /**
   * The default wallet's address, empty when there is none. It can lag behind the stored record
   * until the next UPDATE_WALLET or SET_DEFAULT_WALLET.
   */
  selectedAddress: string;
  /**
   * The address on display, empty before any is shown. It may differ from the default, and
   * deleteWallet treats the two separately.
   */
  currentShowWallet: string;
  wallets: WalletRecord[];
  /**
   * Keyed by address. It can hold marks of wallets that are no longer listed.
   */
  walletBackupStatus: BackupStatusMap;
}

export const walletInitialState: WalletState = {
  isFetching: false,
  isSuccess: false,
  error: '',
  selectedAddress: '',
  currentShowWallet: '',
  wallets: [],
  walletBackupStatus: {},
};

type WalletAction =
  | Action<
      | typeof ADD_WALLET_ING
      | typeof DELETE_WALLET_OK
      | typeof DELETE_WALLET_ERROR
      | typeof SET_DEFAULT_WALLET_ERROR
      | typeof UPDATE_WALLET_FETCHING
    >
  | { type: typeof ADD_WALLET_OK; wallet: WalletRecord }
  | { type: typeof ADD_WALLET_ERROR; error: string }
  | { type: typeof SET_DEFAULT_WALLET; value?: DefaultWalletRecord }
  | { type: typeof UPDATE_WALLET; wallets: WalletRecord[]; selectedAddress: string }
  | { type: typeof BACKUP_WALLET_SUCCESS; walletBackupStatus: BackupStatusMap }
  | { type: typeof UPDATE_CURRENT_SHOW_WALLET; address: string }
  | { type: typeof UPDATE_SPECIFIC_WALLET_BALANCE; address: string; balance: ChainNumber };

/**
 * Must name each type in WalletAction: an action the guard turns down never reaches the reducer's
 * switch.
 */
const isWalletAction = actionGuard<WalletAction>({
  [ADD_WALLET_ING]: true,
  [DELETE_WALLET_OK]: true,
  [DELETE_WALLET_ERROR]: true,
  [SET_DEFAULT_WALLET_ERROR]: true,
  [UPDATE_WALLET_FETCHING]: true,
  [ADD_WALLET_OK]: true,
  [ADD_WALLET_ERROR]: true,
  [SET_DEFAULT_WALLET]: true,
  [UPDATE_WALLET]: true,
  [BACKUP_WALLET_SUCCESS]: true,
  [UPDATE_CURRENT_SHOW_WALLET]: true,
  [UPDATE_SPECIFIC_WALLET_BALANCE]: true,
});

export function walletReducer(state: WalletState = walletInitialState, action: Action): WalletState {
  if (!isWalletAction(action)) return state;
  const a = action;
  switch (a.type) {
    case ADD_WALLET_ING:
      return { ...state, isSuccess: false, error: '' };
    case ADD_WALLET_OK:
      // Added at the end, matching the place a new key takes in the vault's list. The record stays
      // as given until the next UPDATE_WALLET.
      return { ...state, isSuccess: true, error: '', wallets: [...state.wallets, a.wallet] };
    case ADD_WALLET_ERROR:
      return { ...state, isSuccess: false, error: a.error };
    case DELETE_WALLET_OK:
    case DELETE_WALLET_ERROR:
    case SET_DEFAULT_WALLET_ERROR:
      // No field changes. After a delete the wallet leaves the list through the UPDATE_WALLET that
      // deleteWallet sets off, not here.
      return { ...state };
    case SET_DEFAULT_WALLET:
      return { ...state, selectedAddress: a.value?.address ?? '' };
    case UPDATE_WALLET:
      // List and default are replaced together; the shown address and the backup marks are left
      // alone.
      return { ...state, isFetching: false, wallets: a.wallets, selectedAddress: a.selectedAddress };
    case UPDATE_WALLET_FETCHING:
      return { ...state, isFetching: true };
    case BACKUP_WALLET_SUCCESS:
      return { ...state, walletBackupStatus: a.walletBackupStatus };
    case UPDATE_CURRENT_SHOW_WALLET:
      return { ...state, currentShowWallet: a.address };
    case UPDATE_SPECIFIC_WALLET_BALANCE: {
      // An exact string comparison, so the caller must pass the address in the same letter case as
      // the list.
      const i = state.wallets.findIndex((w) => w.address === a.address);
      // A balance that arrives after its wallet has left the list ends here and is dropped, so a
      // late answer cannot bring the wallet back.
      if (i < 0) return { ...state };
      const wallets = [...state.wallets];
      wallets[i] = { ...wallets[i], balance: a.balance };
      return { ...state, wallets };
    }
    default:
      return state;
  }
}

/**
 * Addresses in the vault's order. The zero balances are placeholders until the node is read.
 */
async function listWallets(): Promise<WalletRecord[]> {
  return (await WalletService.fetchWallets()).map((address) => ({ address, balance: new ChainNumber(0) }));
}

/** The default wallet's address; a missing record or an empty address means none. */
function defaultAddress(): string {
  const d = WalletService.getDefaultWallet();
  return d && typeof d.address === 'string' ? d.address : '';
}

export function init(): AppThunk {
  return async (dispatch) => {
    try {
      // Started before the vault is read, so it also runs when the list is empty or reading it
      // throws.
      runNeighbourStep(dispatch, () => neighbours.resumeKeptTransactions(), 'following the kept transactions failed');
      const wallets = await listWallets();
      let selectedAddress = defaultAddress();
      if (!selectedAddress && wallets.length > 0) {
        // A missing or empty default record (older builds stored {"address":""}) must not hide
        // the vault's wallets: the first one becomes the default and the record is repaired.
        selectedAddress = wallets[0].address;
        // Has its own try so that a failed repair still shows the wallets. The record then stays
        // empty, and the next init attempts the repair again.
        try {
          await WalletService.setDefaultWallet({ address: selectedAddress });
        } catch (e) {
          log.warn('repairing the default wallet record failed', e);
        }
      }
      // Still empty only when the vault lists no wallet either, so the store is left as it is.
      if (!selectedAddress) return;
      // The list goes in before the balance refresh, because the reducer drops a balance whose
      // address is not listed. With wallets a and b and an empty record, a becomes both default
      // and shown.
      dispatch({ type: UPDATE_WALLET, wallets, selectedAddress });
      await dispatch(showAndUpdateWallet(selectedAddress));
    } catch (e) {
      log.warn('wallet init failed', e);
    }
  };
}

export function showAndUpdateWallet(address: string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: UPDATE_CURRENT_SHOW_WALLET, address });
    // Resolves without waiting for the node, so the switch of wallet is immediate and the balance
    // follows later.
    void dispatch(updateSpecificWalletBalance(address));
  };
}

export function updateSpecificWalletBalance(address: string): AppThunk {
  return async (dispatch) => {
    try {
      // Coins and the collection summary run alongside; the balance does not wait for either.
      void dispatch(updateSpecificWalletCoins(address));
      runNeighbourStep(dispatch, () => neighbours.updateSpecificWalletCollectionSummary(address), 'collection summary refresh failed');
      // Done before the node is asked, so the backup marks are up to date even when the balance
      // read fails.
      await dispatch(refreshBackupWalletStatus());
      const balance = await WalletService.getBalance(address);
      // The address travels with the balance, so an answer that arrives after the user has
      // switched wallets still updates the right record.
      dispatch({ type: UPDATE_SPECIFIC_WALLET_BALANCE, address, balance });
    } catch (e) {
      log.warn('wallet balance refresh failed', e);
    }
  };
}

/**
 * The vault's list with every balance read again. A balance the node does not give keeps the one
 * shown, so the list itself (a wallet deleted or added) is right even while the node is away.
 */
export function updateAllWalletsBalance(): AppThunk {
  return async (dispatch, getState) => {
    try {
      const listed = await listWallets();
      const selectedAddress = defaultAddress();
      // allSettled gives one result per wallet in the same order, so read[i] belongs to listed[i],
      // and one failed read does not discard the others.
      const read = await Promise.allSettled(listed.map((w) => WalletService.getBalance(w.address)));
      // Taken after the reads, so a balance that another refresh stored in the meantime is the one
      // kept on failure.
      const shown = new Map(getState().wallet.wallets.map((w) => [w.address, w.balance]));
      const wallets = listed.map((w, i) => {
        const r = read[i];
        if (r.status === 'fulfilled') return { ...w, balance: r.value };
        log.warn('wallet balance read failed', r.reason);
        // If the read fails, a wallet shown with 5 wei keeps 5, and one that has no balance yet
        // gets the zero placeholder.
        return { ...w, balance: shown.get(w.address) ?? w.balance };
      });
      // Unlike init, this does not choose a default when none is stored: selectedAddress is then
      // dispatched empty.
      dispatch({ type: UPDATE_WALLET, wallets, selectedAddress });
    } catch (e) {
      log.warn('wallet list refresh failed', e);
    }
  };
}

export function updateAllWalletsStatus(): AppThunk {
  return async (dispatch) => {
    await dispatch(updateAllWalletsBalance());
    // Runs after the list is replaced, so that newly listed wallets get their marks too.
    await dispatch(refreshBackupWalletStatus());
  };
}

export function refreshBackupWalletStatus(): AppThunk {
  return async (dispatch, getState) => {
    const stored = PreferenceRepository.getWalletBackupStatus();
    // Marks already shown stay, also of wallets no longer listed; stored marks win.
    const map: BackupStatusMap = { ...getState().wallet.walletBackupStatus, ...(stored && typeof stored === 'object' ? stored : {}) };
    // Only absent addresses are filled in. With a and b listed and {a: true} stored, the result is
    // {a: true, b: false}; the false goes into the store but is not saved.
    for (const w of getState().wallet.wallets) if (!(w.address in map)) map[w.address] = false;
    dispatch({ type: BACKUP_WALLET_SUCCESS, walletBackupStatus: map });
  };
}

export function backupWallet(address: string): AppThunk {
  return async (dispatch) => {
    try {
      // The repository's map, not the store's: it already holds a mark of a backup still being saved.
      await PreferenceRepository.setWalletBackupStatus({ ...PreferenceRepository.getWalletBackupStatus(), [address]: true });
      // Stored marks win in the refresh, so the new true replaces a false already shown. If saving
      // throws, this is skipped and the old mark stays.
      await dispatch(refreshBackupWalletStatus());
    } catch (e) {
      log.warn('storing the backup mark failed', e);
    }
  };
}

/** True once the key is in the vault; undefined when it was refused or not stored. */
export function importSecretKey(key: string): AppThunk<Promise<true | undefined>> {
  return async (dispatch) => {
    // A key that fails this check never reaches the vault, and the store receives just the error
    // text.
    if (!WalletService.checkSecretKeyValid(key)) {
      dispatch({ type: ADD_WALLET_ERROR, error: i18n.t('toaster.wrong_private_key') });
      return undefined;
    }
    let wallet: WalletResult;
    try {
      wallet = await WalletService.importPrivateKeyToWalletAsync(key.trim(), '');
    } catch (e) {
      log.warn('import failed', e);
      const error = e instanceof DuplicateAccountError ? i18n.t('toaster.duplicate_private_key') : i18n.t('toaster.import_fail');
      dispatch({ type: ADD_WALLET_ERROR, error });
      return undefined;
    }
    // The key is stored from here on: what follows must not report the import as failed.
    try {
      AnalyticsTracker.trackEvent('Import Wallet');
    } catch (e) {
      log.warn('import analytics failed', e);
    }
    dispatch({ type: ADD_WALLET_OK, wallet });
    // An imported wallet is marked as backed up at once, while a created one starts as false.
    // backupWallet catches its own failures, so this cannot turn the import into an error.
    await dispatch(backupWallet(wallet.address));
    return true;
  };
}

export function setDefaultWallet(record: DefaultWalletRecord): AppThunk {
  return async (dispatch) => {
    // No wallet shown, no wallet to make the default: an empty record would hide every wallet.
    if (!record || typeof record.address !== 'string' || record.address === '') return;
    try {
      // Stored before dispatched: if the write fails, selectedAddress keeps the old default and
      // still agrees with storage.
      await WalletService.setDefaultWallet(record);
      dispatch({ type: SET_DEFAULT_WALLET, value: record });
    } catch (e) {
      log.warn('storing the default wallet failed', e);
      dispatch({ type: SET_DEFAULT_WALLET_ERROR });
    }
  };
}

/** True once the new wallet is in the vault; undefined when it could not be made. */
export function createWallet(): AppThunk<Promise<true | undefined>> {
  return async (dispatch) => {
    try {
      // Must be asked before the wallet is created; afterwards the answer would be yes each time
      // and the first wallet would never become the default.
      const had = await WalletService.hasWallet();
      const wallet = await WalletService.createWalletAsync();
      dispatch({ type: ADD_WALLET_OK, wallet });
      if (!had) {
        // Neither call is awaited, so the thunk can resolve before the default record is stored.
        // Code that reads that record right after a create must allow for this.
        void dispatch(setDefaultWallet({ address: wallet.address }));
        void dispatch(showAndUpdateWallet(wallet.address));
      }
      return true;
    } catch (e) {
      log.warn('create wallet failed', e);
      dispatch({ type: ADD_WALLET_ERROR, error: i18n.t('Failed to create new wallet') });
      return undefined;
    }
  };
}

export function deleteWallet(address: string): AppThunk {
  return async (dispatch, getState: () => RootState) => {
    // Taken before the delete, since the refresh below replaces the list. The choices that follow
    // need the state in which the deleted wallet was still present.
    const { selectedAddress, currentShowWallet, wallets } = getState().wallet;
    const onlyOne = wallets.length === 1;
    try {
      await WalletService.deleteWallet(address);
    } catch (e) {
      // The vault refused, so the list, the default and the shown wallet all stay as they were.
      log.warn('delete wallet failed', e);
      dispatch({ type: DELETE_WALLET_ERROR });
      return;
    }
    dispatch({ type: DELETE_WALLET_OK });
    // Reads the vault's list again, which removes the wallet from the store. It is not awaited, so
    // moving the default does not wait for the node.
    void dispatch(updateAllWalletsStatus());
    if (onlyOne) {
      try {
        // Goes to the service directly because the setDefaultWallet thunk ignores an empty
        // address.
        await WalletService.setDefaultWallet({ address: '' });
      } catch (e) {
        log.warn('clearing the default wallet failed', e);
      }
      // Outside the try above, so the sign-out is started even when the record could not be
      // cleared.
      runNeighbourStep(dispatch, () => neighbours.logout(), 'sign-out after deleting the last wallet failed');
    } else if (address === selectedAddress) {
      // The first other wallet in list order: from a, b, c, deleting the default a picks b, and
      // deleting a default b picks a.
      const next = wallets.find((w) => w.address !== address);
      if (next) {
        void dispatch(setDefaultWallet({ address: next.address }));
        // The display moves only if it was on the deleted wallet; a different shown wallet stays.
        if (address === currentShowWallet) void dispatch(showAndUpdateWallet(next.address));
      }
    } else if (address === currentShowWallet) {
      // Shown but not the default: with default a and c on display, deleting c shows a and leaves
      // the default record alone.
      void dispatch(showAndUpdateWallet(selectedAddress));
    }
  };
}
