import { netInfoChanges } from './netInfoChanges';
import { hostAnswers } from './reachability';
import type { Connectivity } from './types';

// Browsers offer no name look-up; a request to the host is the closest real check.
export const connectivity = {
  onConnectivityChanged: netInfoChanges,
  lookUpHost: (host) => hostAnswers(host),
} satisfies Connectivity;
