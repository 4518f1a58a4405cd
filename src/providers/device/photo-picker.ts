import { Injectable } from '@angular/core';

/** One picture from the photo library, as Base64 JPEG text without a prefix. */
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
    });
    return photo.base64String || null;
  }
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Desktop build: a file chooser; whatever image is chosen is re-encoded as JPEG. */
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
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // JPEG has no transparency: transparent areas become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const url = canvas.toDataURL('image/jpeg');
    if (!url.startsWith(JPEG_PREFIX)) throw new Error('not encoded as JPEG');
    return url.slice(JPEG_PREFIX.length);
  } finally {
    bitmap.close();
  }
}
