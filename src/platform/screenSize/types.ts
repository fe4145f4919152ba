/** The template's own method channel for the device screen's size. */
export const SIZE_CHANNEL = 'Orvane.dev/size';

export type SizeMethod = 'getHeight' | 'getWidth';

/** The platform side failed or does not exist in this build. */
export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** "Orvane.dev/size": "getHeight" and "getWidth", no arguments, both numbers in one unit. */
export interface SizeChannel {
  invoke(method: SizeMethod): Promise<number>;
}
