import { requireOptionalNativeModule } from 'expo-modules-core';
import { netInfoChanges } from './netInfoChanges';
import { hostAnswers } from './reachability';
import { lookupConfirms, type LookedUpAddress } from './lookup';
import { NetworkFailure, type Connectivity } from './types';

interface NativeHostLookup {
  lookUp(host: string): Promise<LookedUpAddress[]>;
}

const native = requireOptionalNativeModule<NativeHostLookup>('OrvaneHostLookup');

async function lookUpHost(host: string): Promise<boolean> {
  // A build without the native look-up uses the request check of the web.
  if (!native) return hostAnswers(host);
  try {
    return lookupConfirms(await native.lookUp(host));
  } catch (error) {
    // Both native sides reject with the explicit code "ERR_HOST_LOOKUP" when the name cannot be resolved.
    const code = (error as { code?: unknown }).code;
    if (code === 'ERR_HOST_LOOKUP') throw new NetworkFailure(`host look-up: ${host}: ${(error as Error).message}`);
    throw error;
  }
}

export const connectivity = {
  onConnectivityChanged: netInfoChanges,
  lookUpHost,
} satisfies Connectivity;
