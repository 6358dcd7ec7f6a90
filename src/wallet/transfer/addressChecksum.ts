import { getAddress } from 'ethers';

/**
 * False for an address of mixed case whose EIP-55 checksum is wrong, as a mistyped letter
 * makes it; an address all in one case carries no checksum and passes.
 */
export function checksumHolds(address: string): boolean {
  const hex = address.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  try {
    return getAddress(address) === address;
  } catch {
    return false;
  }
}
