/*
 * Exports one shared GET client with default settings, whose takeStarted finds nothing.
 */
import { createFetchHttpClient } from './fetchHttpClient';
import type { HttpClient } from './types';

export const http = createFetchHttpClient() satisfies HttpClient;
