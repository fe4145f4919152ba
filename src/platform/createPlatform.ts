/*
 * Gathers the platform seams' ready-made implementations into one object typed as Platform. No
 * seam is constructed or started here: each call wraps the same imported instances in a new
 * record, so state a seam keeps in its module is shared by all records. The imports carry no
 * platform suffix, so module resolution picks index.web.ts in a browser where a seam has one, as
 * download and errorReporting do.
 */
import { analyticsChannel } from './analyticsChannel';
import { clock } from './clock';
import { deviceInfo } from './deviceInfo';
import { errorReporting } from './errorReporting';
import type { Platform } from './platform';
import { preferences } from './preferences';
import { systemBars } from './systemBars';
import { urlLauncher } from './urlLauncher';
import { connectivity } from './connectivity';
import { files } from './files';
import { imageCache } from './imageCache';
import { imageCropper } from './imageCropper';
import { screenSize } from './screenSize';
import { shareSheet } from './share';
import { wallpaper } from './wallpaper';
import { adSdk } from './adSdk';
import { appLifecycle } from './appLifecycle';
import { http } from './http';
import { appExit } from './appExit';
import { audioService } from './audioService';
import { ringtoneSetter } from './ringtone';
import { fileDownload } from './download';
import { appUpdate } from './appUpdate';
import { pictureSources } from './pictureSource';

/** The one platform record of the process, from each seam's implementation for this platform. */
export function createPlatform(): Platform {
  // The declared return type makes the compiler reject a record that lacks a seam. `ringtone` and
  // `download` are keys named differently from their imports.
  return {
    preferences,
    urlLauncher,
    deviceInfo,
    analyticsChannel,
    clock,
    systemBars,
    errorReporting,
    connectivity,
    files,
    imageCache,
    imageCropper,
    screenSize,
    shareSheet,
    wallpaper,
    adSdk,
    appLifecycle,
    http,
    appExit,
    audioService,
    ringtone: ringtoneSetter,
    download: fileDownload,
    appUpdate,
    pictureSources,
  };
}
