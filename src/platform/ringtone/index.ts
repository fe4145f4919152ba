/*
 * Installs a track as a system sound by first getting it as a local file and then passing that
 * file's plain path to the native module. Both public setters go through one function, which
 * checks for the module, runs the file step and turns whatever fails into a RingtonePlatformError.
 * The file steps share one folder under the cache directory.
 */
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { assetModule } from '#/core/assets';
import {
  RINGTONE_METHODS,
  RINGTONE_UNSUPPORTED,
  RingtonePlatformError,
  WRITE_SETTINGS_DENIED,
  WRITE_SETTINGS_DENIED_CODE,
  type RingtoneChannelArgs,
  type RingtoneKind,
  type RingtoneSetter,
} from './types';

type NativeRingtoneChannel = Record<(typeof RINGTONE_METHODS)[RingtoneKind], (args: RingtoneChannelArgs) => Promise<boolean>>;

// The "ringtone_set" channel's native side (modules/ringtone-setter); Android only.
const native = requireOptionalNativeModule<NativeRingtoneChannel>('RingtoneSet');

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** Expo wraps a native failure as "Call to function … has been rejected.\n→ Caused by: …"; the cause is the message. */
function nativeMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Nested failures repeat the marker, so the last part is the innermost cause. Text without the
  // marker comes back whole.
  const parts = text.split(/\n?→ Caused by: /);
  return parts[parts.length - 1] ?? text;
}

function asPlatformError(error: unknown): RingtonePlatformError {
  // Errors raised by the file step, such as ERR_ASSET, keep their own code and message.
  if (error instanceof RingtonePlatformError) return error;
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'ERR_RINGTONE';
  const message = nativeMessage(error);
  // The page recognises a refused permission by the system's wording; the code keeps it so.
  if (code === WRITE_SETTINGS_DENIED_CODE && !message.endsWith(WRITE_SETTINGS_DENIED)) {
    return new RingtonePlatformError(code, `This app ${WRITE_SETTINGS_DENIED}`);
  }
  return new RingtonePlatformError(code, message);
}

async function call(kind: RingtoneKind, file: () => Promise<string>): Promise<boolean> {
  // Checked before the file step runs, so an unsupported device copies or downloads nothing.
  if (!native)
    throw new RingtonePlatformError(
      RINGTONE_UNSUPPORTED,
      'Setting a ringtone, notification sound or alarm is not available on this device',
    );
  try {
    // The file step comes in as a function so that it runs inside this try, and a failed download
    // is converted like a native failure.
    const path = await file();
    return (await native[RINGTONE_METHODS[kind]]({ path })) === true;
  } catch (error) {
    throw asPlatformError(error);
  }
}

/** A copy in the temporary directory, so the native side reads a plain file under a stable name. */
async function assetFile(assetPath: string): Promise<string> {
  const module = assetModule(assetPath);
  if (module === undefined) throw new RingtonePlatformError('ERR_ASSET', `No packaged file ${assetPath}`);
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new RingtonePlatformError('ERR_ASSET', `Packaged file ${assetPath} has no local copy`);
  const folder = new Directory(Paths.cache, 'ringtones');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // "sounds/night-song.mp3" gives "night-song.mp3". Without a slash, lastIndexOf gives -1 and the
  // whole string is kept.
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const target = new File(folder, name);
  // The name is the same on every call, so an earlier copy must go before the new one is written.
  if (target.exists) target.delete();
  await new File(asset.localUri).copy(target);
  return pathOf(target.uri);
}

async function downloadedFile(url: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'ringtones');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // The idempotent option lets the same URL be downloaded again over the file from last time.
  const file = await File.downloadFileAsync(url, folder, { idempotent: true });
  return pathOf(file.uri);
}

export const ringtoneSetter = {
  setFromAsset: (kind, assetPath) => call(kind, () => assetFile(assetPath)),
  setFromUrl: (kind, url) => call(kind, () => downloadedFile(url)),
} satisfies RingtoneSetter;
