/*
 * Builds the function that installs the playing track as a ringtone, notification sound or alarm.
 * It reads the current item's id, hands the setter a URL or an asset path, and turns the answer or
 * the error into one outcome, with a snack for those the user should hear about here. The outcomes
 * noTrack and permissionMissing show nothing, so the caller has to act on them.
 */
import type { AudioServiceClient } from '#/platform/audioService/types';
import {
  RINGTONE_UNSUPPORTED,
  RingtonePlatformError,
  WRITE_SETTINGS_DENIED,
  type RingtoneKind,
  type RingtoneSetter,
} from '#/platform/ringtone/types';
import { isNetworkId } from './mediaItem';

export const RINGTONE_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};
export const SET_AS_FAILED = 'Error. Something went wrong';
const SNACK_MS = 4000;

export type SetAsOutcome = 'set' | 'notSet' | 'permissionMissing' | 'unavailable' | 'failed' | 'noTrack';

export interface SetAsDependencies {
  readonly service: Pick<AudioServiceClient, 'currentMediaItem'>;
  readonly ringtone: RingtoneSetter;
  readonly showSnack: (text: string, durationMs: number) => void;
  /** The diagnostic log. */
  readonly log?: (text: string) => void;
}

/** Installs the current track as a system sound and reports the outcome; never throws. */
export function createSetAs({ service, ringtone, showSnack, log = console.log }: SetAsDependencies) {
  return async function setAs(kind: RingtoneKind): Promise<SetAsOutcome> {
    // Read on each call, so the track current at the time of the press is used.
    const id = service.currentMediaItem?.id;
    if (!id) return 'noTrack';
    try {
      const result = isNetworkId(id) ? await ringtone.setFromUrl(kind, id) : await ringtone.setFromAsset(kind, id.substring(9));
      if (result === true) {
        showSnack(`${RINGTONE_LABELS[kind]} set`, SNACK_MS);
        return 'set';
      }
      showSnack(SET_AS_FAILED, SNACK_MS);
      log('Ringtone not set. setRingtone() result: ' + String(result));
      return 'notSet';
    } catch (error) {
      // Tested before the general failure, which would otherwise show an error for a permission
      // that is merely not granted yet.
      if (error instanceof RingtonePlatformError && error.message.endsWith(WRITE_SETTINGS_DENIED)) return 'permissionMissing';
      // Where no system sound can be set at all (a web browser), the user is told so, not shown a fault.
      if (error instanceof RingtonePlatformError && error.code === RINGTONE_UNSUPPORTED) {
        showSnack(error.message, SNACK_MS);
        return 'unavailable';
      }
      showSnack(SET_AS_FAILED, SNACK_MS);
      log('Ringtone set exception: ' + (error instanceof RingtonePlatformError ? error.message : String(error)));
      return 'failed';
    }
  };
}
