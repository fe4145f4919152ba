import { RINGTONE_UNSUPPORTED, RingtonePlatformError, type RingtoneSetter } from './types';

// Browsers cannot change the device's system sounds: say so through the contract's failure path.
const unsupported = async (): Promise<boolean> => {
  throw new RingtonePlatformError(
    RINGTONE_UNSUPPORTED,
    'Setting a ringtone, notification sound or alarm is not available in a web browser',
  );
};

export const ringtoneSetter = {
  setFromAsset: unsupported,
  setFromUrl: unsupported,
} satisfies RingtoneSetter;
