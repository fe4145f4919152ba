import { logToSink } from '#/core/logSink';
import { files } from '#/platform/files';
import { createMediaSessionBackend } from './mediaSessionBackend';
import { createAudioServiceHost } from './serviceHost';
import type { AudioServiceClient } from './types';

/**
 * The background audio service in a browser: an in-page service whose messages are structured
 * clones, playing through one audio element with the Media Session as its notification.
 */
export const audioService = createAudioServiceHost(createMediaSessionBackend(files), undefined, logToSink) satisfies AudioServiceClient;

/** Nothing to register in a page: the service lives as long as the page. Kept so the entry point is the same. */
export function registerAudioService(): void {}
