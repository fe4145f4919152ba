import { createFetchHttpClient, HTTP_TIMEOUT_MS } from './fetchHttpClient';
import type { HttpClient } from './types';

// The page itself sends the reporting service's first ping while the scripts load; the app takes it over.
export const http = createFetchHttpClient(undefined, HTTP_TIMEOUT_MS, () => globalThis.__startedRequests) satisfies HttpClient;
