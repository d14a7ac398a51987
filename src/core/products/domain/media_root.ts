import { AppConstants } from '#/core/app_constants';

/**
 * Builds the address of a back-end picture. Paths are relative to the media root; anything that already
 * starts with "http" is a full address (on the media host or another one) and is kept as it is.
 */
export function mediaUrl(path: string, mediaRoot: string): string {
  if (path === '') return '';
  if (path.startsWith('http') || path.startsWith(mediaRoot)) return path;
  return mediaRoot + path;
}

/** The address of a back-end picture on the app's own media root. */
export function appMediaUrl(path: string): string {
  return mediaUrl(path, AppConstants.backendMediaUrl);
}
