/*
 * Picks a picture in the browser: a hidden file input yields a file, an image element decodes it,
 * and a canvas redraws it as a JPEG data URL. The steps run strictly in that order, and a failure
 * in one skips the rest. The outcome is added to a module-level log, which tests can read, before
 * the result or the error reaches the caller.
 */
import { exposeForTests } from '@/platform/testHooks';

import { centreCrop } from './crop';
import {
  ImagePickerError,
  type ImagePickerOptions,
  type ImageSource,
  type PickedImage,
} from './types';

export * from './types';

type PickerLog = { source: ImageSource; outcome: 'picked' | 'cancelled' | 'failed' }[];
const log: PickerLog = [];

/** What the pickers did, oldest first, for tests. */
export function pickerLog(): Readonly<PickerLog> {
  return log;
}

/**
 * A file input stands in for the gallery; the camera is the same input with `capture`, which
 * browsers with a camera honour and others ignore. A file input cannot be refused, so no
 * permission failure arises here.
 */
function chooseFile(source: ImageSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    // Run on both events, so a settled pick leaves no stray input in the page.
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (file) resolve(file);
      else reject(new ImagePickerError('cancelled'));
    });
    // Closing the dialog fires no change event; without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => {
      finish();
      reject(new ImagePickerError('cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      // An object URL holds on to the file until it is revoked, so both outcomes release it; the
      // decoded image can still be drawn afterwards.
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new ImagePickerError('failed', 'not a readable picture'));
    };
    image.src = url;
  });
}

/** Crops the centre to the asked size and encodes it as JPEG; the canvas keeps no EXIF. */
function encode(image: HTMLImageElement, options: ImagePickerOptions): PickedImage {
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickerError('failed', 'no drawing surface');
  // For a 500 × 500 target, a 1600 × 900 picture gives the 900 × 900 area at x = 350; without
  // cropping the whole picture is drawn into the target, whatever its proportions.
  const area = options.cropping
    ? centreCrop(image.naturalWidth, image.naturalHeight, options.width, options.height)
    : { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
  context.drawImage(
    image,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    options.width,
    options.height,
  );
  const mime = 'image/jpeg';
  const dataUrl = canvas.toDataURL(mime, options.compressImageQuality);
  // The Base64 content follows the first comma: "data:image/jpeg;base64,AAAA" gives "AAAA".
  const comma = dataUrl.indexOf(',');
  return {
    path: dataUrl,
    mime,
    data: options.includeBase64 && comma >= 0 ? dataUrl.slice(comma + 1) : null,
    width: options.width,
    height: options.height,
  };
}

export async function openImagePicker(
  source: ImageSource,
  options: ImagePickerOptions,
): Promise<PickedImage> {
  try {
    const picked = encode(await decode(await chooseFile(source)), options);
    log.push({ source, outcome: 'picked' });
    return picked;
  } catch (error) {
    // Cancelling is logged apart from a failure but still rejects, so callers tell the two apart
    // by the error's code.
    const cancelled = error instanceof ImagePickerError && error.code === 'cancelled';
    log.push({ source, outcome: cancelled ? 'cancelled' : 'failed' });
    // Other errors are wrapped, so callers only have to handle ImagePickerError.
    throw error instanceof ImagePickerError ? error : new ImagePickerError('failed');
  }
}

exposeForTests('imagePicker', { log: pickerLog });
