import { requireOptionalNativeModule } from 'expo-modules-core';
import { netInfoChanges } from './netInfoChanges';
import { hostAnswers } from './reachability';
import { NetworkFailure, type Connectivity } from './types';

/** One looked-up address: its text and its raw bytes (4 for IPv4, 16 for IPv6). */
export interface LookedUpAddress {
  readonly address: string;
  readonly rawAddress: readonly number[];
}

interface NativeHostLookup {
  lookUp(host: string): Promise<LookedUpAddress[]>;
}

/** The look-up confirms the internet when it gives an address and the first one has raw bytes. */
export function lookupConfirms(addresses: readonly LookedUpAddress[]): boolean {
  const first = addresses[0];
  return first !== undefined && first.rawAddress.length > 0;
}

const native = requireOptionalNativeModule<NativeHostLookup>('OrvaneHostLookup');

async function lookUpHost(host: string): Promise<boolean> {
  // Builds without the native look-up (iOS) use the request check of the web.
  if (!native) return hostAnswers(host);
  try {
    return lookupConfirms(await native.lookUp(host));
  } catch (error) {
    // The Android side rejects with code "ERR_HOST_LOOKUP" when the name cannot be resolved.
    const code = (error as { code?: unknown }).code;
    if (code === 'ERR_HOST_LOOKUP') throw new NetworkFailure(`host look-up: ${host}: ${(error as Error).message}`);
    throw error;
  }
}

export const connectivity = {
  onConnectivityChanged: netInfoChanges,
  lookUpHost,
} satisfies Connectivity;
