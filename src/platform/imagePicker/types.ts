export type ImageSource = 'gallery' | 'camera';

export type ImagePickerOptions = {
  mediaType: 'photo';
  /** The square the picture is cropped to, in pixels. */
  width: number;
  height: number;
  cropping: boolean;
  /** 0 to 1. */
  compressImageQuality: number;
  includeBase64: boolean;
  includeExif: boolean;
  /** Order of the gallery. */
  sortOrder: 'none' | 'asc' | 'desc';
};

export type PickedImage = {
  /** Where the cropped picture can be shown from. */
  path: string;
  /** "image/jpeg" and the like. */
  mime: string;
  /** The file's content in Base64, when asked for and available. */
  data?: string | null;
  width: number;
  height: number;
};

/**
 * Why no picture came back: the viewer refused the permission, closed the picker, the device has
 * no picker, or the chosen file could not be read as a picture.
 */
export type ImagePickerErrorCode = 'permission-refused' | 'cancelled' | 'unavailable' | 'failed';

export class ImagePickerError extends Error {
  readonly code: ImagePickerErrorCode;

  constructor(code: ImagePickerErrorCode, message: string = code) {
    super(message);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

export function isPermissionRefused(error: unknown): boolean {
  return error instanceof ImagePickerError && error.code === 'permission-refused';
}
