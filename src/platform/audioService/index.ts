import TrackPlayer from 'react-native-track-player';
import { logToSink } from '#/core/logSink';
import { createAudioServiceHost } from './serviceHost';
import { playbackService, trackPlayerBackend } from './trackPlayerBackend';
import type { AudioServiceClient } from './types';

/** The background audio service on phones: track-player's foreground service and notification. */
export const audioService = createAudioServiceHost(trackPlayerBackend, undefined, logToSink) satisfies AudioServiceClient;

let registered = false;

/**
 * Registers track-player's playback service. Call once from the entry point, outside React, so the
 * notification's buttons reach the service even while no screen is mounted.
 */
export function registerAudioService(): void {
  if (registered) return;
  registered = true;
  TrackPlayer.registerPlaybackService(playbackService);
}
