/*
 * Ties the separate platform contracts into a single type, so code can depend on the record
 * instead of on concrete modules. It holds type imports only, which vanish at compile time, so
 * importing it loads no platform code. No member is optional: adding one makes every place that
 * builds a full record supply it, test records included.
 */
import type { AnalyticsChannel } from './analyticsChannel/types';
import type { Clock } from './clock/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { ErrorReportingClient } from './errorReporting/types';
import type { Preferences } from './preferences/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { SystemBars } from './systemBars/types';
import type { Connectivity } from './connectivity/types';
import type { Files } from './files/types';
import type { ImageCache } from './imageCache/types';
import type { ImageCropper } from './imageCropper/types';
import type { SizeChannel } from './screenSize/types';
import type { ShareSheet } from './share/types';
import type { WallpaperSetter } from './wallpaper/types';
import type { AdSdk } from './adSdk/types';
import type { AppLifecycle } from './appLifecycle/types';
import type { HttpClient } from './http/types';
import type { AppExit } from './appExit/types';
import type { AudioServiceClient } from './audioService/types';
import type { RingtoneSetter } from './ringtone/types';
import type { FileDownload } from './download/types';
import type { AppUpdate } from './appUpdate/types';
import type { PictureSources } from './pictureSource/types';

/**
 * Every platform component the app reaches, in one record built at start-up and handed to the
 * process-wide objects and, through a provider, to screens. Tests build one from the fakes.
 */
export interface Platform {
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfo;
  readonly analyticsChannel: AnalyticsChannel;
  readonly clock: Clock;
  readonly systemBars: SystemBars;
  readonly errorReporting: ErrorReportingClient;
  readonly connectivity: Connectivity;
  readonly files: Files;
  readonly imageCache: ImageCache;
  /**
   * Each picture it opens holds a resource until its release is called, so the caller that opens
   * one owns that call.
   */
  readonly imageCropper: ImageCropper;
  readonly screenSize: SizeChannel;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperSetter;
  readonly adSdk: AdSdk;
  readonly appLifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly appExit: AppExit;
  readonly audioService: AudioServiceClient;
  /**
   * Present even where system sounds cannot be set. There its calls reject with the code
   * RINGTONE_UNSUPPORTED, so callers handle a failure rather than a missing member.
   */
  readonly ringtone: RingtoneSetter;
  readonly download: FileDownload;
  readonly appUpdate: AppUpdate;
  /**
   * Its open may return undefined while a picture's file is still being written, so views need a
   * state for that.
   */
  readonly pictureSources: PictureSources;
}
