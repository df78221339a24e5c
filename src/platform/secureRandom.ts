import { getRandomBytes } from 'expo-crypto';

/** Hex text of `bytes` random bytes from the platform's secure source; throws where there is none. */
export function secureRandomHex(bytes: number): string {
  const b = getRandomBytes(bytes);
  if (!(b instanceof Uint8Array) || b.length !== bytes) throw new Error('no secure random source');
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}
