import { Injectable } from '@angular/core';
import { runningPlatform } from './platform.service';

/** Longest side of a picture sent, in pixels: a full-resolution photo is a body of megabytes. */
export const PICTURE_MAX_SIDE = 1024;
/** JPEG quality of a picture sent, from 0 to 100. */
export const PICTURE_QUALITY = 80;

/** The size of a picture scaled down, aspect kept, so its longest side is at most `max`. */
export function fitWithin(
  width: number,
  height: number,
  max = PICTURE_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * One picture from the photo library, as Base64 JPEG text without a prefix. Provided where it
 * is first asked for, so its code travels with the screens that take a picture.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PhotoPicker =>
    runningPlatform() !== undefined ? new DevicePhotoPicker() : new DesktopPhotoPicker(),
})
export abstract class PhotoPicker {
  /** Resolves null when the user cancels; rejects when the picture cannot be had. */
  abstract pick(): Promise<string | null>;
}

/** iOS and Android: the photo library through the camera plugin (never the camera itself). */
@Injectable()
export class DevicePhotoPicker extends PhotoPicker {
  async pick(): Promise<string | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // The gallery call of the newer API returns only a thumbnail as Base64 on phones.
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      // Maximum sizes: the plugin keeps the aspect ratio.
      width: PICTURE_MAX_SIDE,
      height: PICTURE_MAX_SIDE,
      quality: PICTURE_QUALITY,
    });
    return photo.base64String || null;
  }
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Desktop build: a file chooser; whatever image is chosen is scaled and re-encoded as JPEG. */
@Injectable()
export class DesktopPhotoPicker extends PhotoPicker {
  pick(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return resolve(null);
          toJpeg(file).then(resolve, reject);
        },
        { once: true },
      );
      // Opened synchronously, inside the tap that asked for it.
      input.click();
    });
  }
}

async function toJpeg(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    const size = fitWithin(bitmap.width, bitmap.height);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // JPEG has no transparency: transparent areas become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const url = canvas.toDataURL('image/jpeg', PICTURE_QUALITY / 100);
    if (!url.startsWith(JPEG_PREFIX)) throw new Error('not encoded as JPEG');
    return url.slice(JPEG_PREFIX.length);
  } finally {
    bitmap.close();
  }
}
