export const NETWORK_ERROR_TITLE = 'Network error';
export const OFFLINE_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

/**
 * A socket-level failure or a time-out: the seams' `NetworkFailure`, the fetch API's TypeError for
 * an unreachable server, or a time-out of any kind.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'NetworkFailure' || name === 'TimeoutError' || name === 'NetworkError') return true;
  return error instanceof TypeError && typeof message === 'string' && /network|failed to fetch|load failed/i.test(message);
}
