import { CONFIG } from '../../app/config/config';

/** A text field of the selected network in CONFIG; empty when missing. */
export function networkText(name: 'network_currency' | 'network_logo' | 'etherscanUrl'): string {
  const v = CONFIG[name];
  return typeof v === 'string' ? v : '';
}
