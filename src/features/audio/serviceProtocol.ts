import type { NotificationConfig } from '#/platform/audioService/types';

/** What the page and the task say to each other through the service, by name. */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
/** Sent before the service stops because none of its tracks could be opened. */
export const NO_TRACK_OPENED_EVENT = 'NoTrackOpenedEvent';

export const CustomAction = {
  seekToTrack: 'seekToTrack',
  loadBackgroundImage: 'loadBackgroundImage',
  setBackgroundImageToNull: 'setBackgroundImageToNull',
  shuffle: 'shuffle',
} as const;

export const NOTIFICATION: NotificationConfig = {
  channelName: 'Audio Service Demo',
  color: 0xff2196f3,
  // Drawn at prebuild from the configured icon, white on transparent (scripts/notificationIcon.ts):
  // Android draws a small icon from its alpha alone and 8.0 refuses the adaptive launcher icon.
  icon: 'drawable/ic_notification',
  showBadge: false,
  clickStartsApp: true,
  ongoing: false,
  resumeOnClick: true,
  stopForegroundOnPause: false,
  enableQueue: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};
