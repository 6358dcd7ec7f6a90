// Steps on a wallet's private key shared by the wallet home and the wallet screens.
import { log } from '../../app/util/log';
import type { AppDispatch } from '../../composition/store';
import { clipboard } from '../../platform/clipboard';
import { backupWallet } from '../state/walletSlice';
import { WalletService } from '../WalletService';
import { openRoute } from '../../app/navigation/routePayload';

/** The wallet's private key, or '' when the vault cannot give it. Never logged. */
export async function exportKey(address: string): Promise<string> {
  if (!address) return '';
  try {
    const key = await WalletService.exportAccount(address);
    return typeof key === 'string' ? key : '';
  } catch (e) {
    log.warn('private key export failed', e instanceof Error ? e.name : 'error');
    return '';
  }
}

/** Leads through the two backup steps with the wallet's key; nothing opens without one. */
export async function startBackup(dispatch: AppDispatch, address: string): Promise<void> {
  const privateKey = await exportKey(address);
  if (!privateKey) return;
  dispatch(openRoute('navigation/BACKUP_WALLET_PAGE', { address, privateKey }));
}

/** True once the key is on the clipboard; a refused write copies nothing and says so. */
export async function copyKey(privateKey: string): Promise<boolean> {
  try {
    return (await clipboard.get().setString(privateKey)) === true;
  } catch (e) {
    log.warn('clipboard write failed', e instanceof Error ? e.name : 'error');
    return false;
  }
}

/** Copies the key and, only when that worked, marks the wallet backed up. */
export async function copyKeyAndMarkBackedUp(dispatch: AppDispatch, address: string, privateKey: string): Promise<boolean> {
  if (!(await copyKey(privateKey))) return false;
  void dispatch(backupWallet(address));
  return true;
}
