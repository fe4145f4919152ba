import { logToSink } from '#/core/logSink';
import { files } from '#/platform/files';
import { deferredBackend } from './deferredBackend';
import { createAudioServiceHost } from './serviceHost';
import type { AudioServiceClient } from './types';

/**
 * The background audio service in a browser: an in-page service whose messages are structured
 * clones, playing through one audio element with the Media Session as its notification. The player
 * and the Media Session code are fetched when an audio page first starts the service.
 */
export const audioService = createAudioServiceHost(
  deferredBackend('web', () => import('./mediaSessionBackend').then((m) => m.createMediaSessionBackend(files))),
  undefined,
  logToSink,
) satisfies AudioServiceClient;

/** Nothing to register in a page: the service lives as long as the page. Kept so the entry point is the same. */
export function registerAudioService(): void {}
