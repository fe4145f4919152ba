/** One looked-up address: its text and its raw bytes (4 for IPv4, 16 for IPv6). */
export interface LookedUpAddress {
  readonly address: string;
  readonly rawAddress: readonly number[];
}

/** The look-up confirms the internet when it gives an address and the first one has raw bytes. */
export function lookupConfirms(addresses: readonly LookedUpAddress[]): boolean {
  const first = addresses[0];
  return first !== undefined && first.rawAddress.length > 0;
}
