/**
 * Reads the embedded picture of an audio file off the user-interface thread where the platform
 * allows. The input buffer may be handed over (and so emptied): callers pass bytes they no longer need.
 */
export type PictureParser = (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
