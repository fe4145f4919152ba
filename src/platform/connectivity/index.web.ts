import { browserChanges } from './browserChanges';
import { hostAnswers } from './reachability';
import type { Connectivity } from './types';

// Browsers offer no name look-up; a request to the host is the closest real check.
export const connectivity = {
  onConnectivityChanged: (listener) => browserChanges(listener),
  lookUpHost: (host) => hostAnswers(host),
} satisfies Connectivity;
