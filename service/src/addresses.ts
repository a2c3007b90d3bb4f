/** Addresses of the service's own pictures and pages, built on the host that a request came to. */

/** The base address with a trailing "/", e.g. "http://127.0.0.1:8080/". */
export function baseAddress(requestUrl: string): string {
  return `${new URL(requestUrl).origin}/`;
}

export function strainThumbnailAddress(base: string, fileName: string): string {
  return `${base}services/images/strain_photo/thumb/${encodeURIComponent(fileName)}`;
}

export function strainPhotoAddress(base: string, fileName: string): string {
  return `${base}services/images/strain_photo/${encodeURIComponent(fileName)}`;
}

export function userThumbnailAddress(base: string, fileName: string): string {
  return `${base}services/images/user/thumb/${encodeURIComponent(fileName)}`;
}

export function userPhotoAddress(base: string, fileName: string): string {
  return `${base}services/images/user/${encodeURIComponent(fileName)}`;
}
