/** What the platform answers for the camera or the photo library. */
export type PhotoPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPermissionPort {
  status(source: PhotoSource): Promise<PhotoPermissionStatus>;
  /** Asks the member; a permission refused for good answers at once. */
  request(source: PhotoSource): Promise<PhotoPermissionStatus>;
}
