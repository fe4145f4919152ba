/** Which system sound a track is installed as. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** The native side's method channel and its methods; each takes {"path": file path}. */
export const RINGTONE_CHANNEL = 'ringtone_set';
export const RINGTONE_METHODS: Readonly<Record<RingtoneKind, 'setRingtone' | 'setNotification' | 'setAlarm'>> = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
};
export interface RingtoneChannelArgs {
  readonly path: string;
}

/**
 * The message a platform error ends with when the permission to write system settings is missing
 * (Android's own wording, with two blanks after "granted").
 */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The native side's codes for the permission request: refused (the user came back without granting
 * it) and unanswered (no return from the settings screen before the native side stopped waiting).
 */
export const WRITE_SETTINGS_DENIED_CODE = 'ERR_WRITE_SETTINGS_DENIED';
export const WRITE_SETTINGS_TIMEOUT_CODE = 'ERR_WRITE_SETTINGS_TIMEOUT';

/** The code of the failure where the platform has no way to set system sounds (its message says so plainly). */
export const RINGTONE_UNSUPPORTED = 'unsupported';

/** A failure reported by the native side, or RINGTONE_UNSUPPORTED where no native side exists. */
export class RingtonePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RingtonePlatformError';
  }
}

/**
 * Installs a track as a system sound. Each operation first gets the audio as a file (the packaged
 * asset, or a download into the temporary directory), then calls the channel method for the kind.
 * Yields the native side's answer (true on success); fails with a RingtonePlatformError.
 */
export interface RingtoneSetter {
  setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean>;
  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean>;
}
