import type { AudioServiceClient, MediaItemMap } from '#/platform/audioService/types';
import type { FileDownload } from '#/platform/download/types';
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
export const DOWNLOAD_LABEL = 'DOWNLOAD';
export const TRACK_DOWNLOAD_FAILED = 'The track could not be downloaded.';
const SNACK_MS = 4000;
/** A bar that offers something stays long enough to be taken up. */
const OFFER_MS = 8000;

export type SetAsOutcome = 'set' | 'notSet' | 'permissionMissing' | 'unavailable' | 'failed' | 'noTrack';

export interface SnackAction {
  readonly label: string;
  /** Settles when what it started has ended (the bar does not wait for it). */
  readonly onPress: () => void | Promise<void>;
}

export interface SetAsDependencies {
  readonly service: Pick<AudioServiceClient, 'currentMediaItem'>;
  readonly ringtone: RingtoneSetter;
  /** Where no system sound can be set (a browser), the track is offered as a download instead. */
  readonly download?: FileDownload;
  readonly showSnack: (text: string, durationMs: number, action?: SnackAction) => void;
  /** The diagnostic log. */
  readonly log?: (text: string) => void;
}

/** The path of the track's file: the asset path, or the address's path. */
function sourcePath(id: string): string {
  if (!isNetworkId(id)) return id.substring(9);
  try {
    return new URL(id).pathname;
  } catch {
    return '';
  }
}

/** The name a downloaded track is saved under: its title with its file's extension. */
export function trackFileName(item: Pick<MediaItemMap, 'id' | 'title'>): string {
  const path = sourcePath(item.id);
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const extension = dot > 0 ? file.slice(dot) : '';
  // A slash in a title would read as a folder.
  const title = item.title.trim().replace(/[\\/]/g, '-');
  return title !== '' ? title + extension : file || 'track';
}

/** Installs the current track as a system sound and reports the outcome; never throws. */
export function createSetAs({ service, ringtone, download, showSnack, log = console.log }: SetAsDependencies) {
  const downloadTrack = async (item: MediaItemMap): Promise<void> => {
    try {
      const name = trackFileName(item);
      if (isNetworkId(item.id)) await download?.saveUrl(item.id, name);
      else await download?.saveAsset(item.id.substring(9), name);
    } catch (error) {
      showSnack(TRACK_DOWNLOAD_FAILED, SNACK_MS);
      log('Ringtone download exception: ' + String(error));
    }
  };

  return async function setAs(kind: RingtoneKind): Promise<SetAsOutcome> {
    const item = service.currentMediaItem;
    const id = item?.id;
    if (!item || !id) return 'noTrack';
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
      if (error instanceof RingtonePlatformError && error.message.endsWith(WRITE_SETTINGS_DENIED)) return 'permissionMissing';
      // Where no system sound can be set at all (a web browser), the user is told so, not shown a
      // fault, and offered the track itself where the platform can save it.
      if (error instanceof RingtonePlatformError && error.code === RINGTONE_UNSUPPORTED) {
        if (download?.offered) {
          showSnack(error.message, OFFER_MS, { label: DOWNLOAD_LABEL, onPress: () => downloadTrack(item) });
        } else {
          showSnack(error.message, SNACK_MS);
        }
        return 'unavailable';
      }
      showSnack(SET_AS_FAILED, SNACK_MS);
      log('Ringtone set exception: ' + (error instanceof RingtonePlatformError ? error.message : String(error)));
      return 'failed';
    }
  };
}
