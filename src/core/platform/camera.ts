// A picture from the camera or the photo library, as Base64 data at quality 50.
// On the web the camera plugin needs extra elements, so a plain file input serves there.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface Picture {
  base64: string;
  format: string;
}

export const PICTURE_QUALITY = 50;

function pickFileOnWeb(): Promise<Picture | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const reader = new FileReader();
      reader.onload = () => {
        const url = String(reader.result);
        const comma = url.indexOf(',');
        const format = (file.type.split('/')[1] ?? 'jpeg').toLowerCase();
        resolve({ base64: url.slice(comma + 1), format });
      };
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    };
    input.click();
  });
}

/** Resolves null when the person cancels. */
export async function takePicture(): Promise<Picture | null> {
  if (!Capacitor.isNativePlatform()) return pickFileOnWeb();
  try {
    const photo = await Camera.getPhoto({
      quality: PICTURE_QUALITY,
      resultType: CameraResultType.Base64,
      source: CameraSource.Prompt,
    });
    return photo.base64String ? { base64: photo.base64String, format: photo.format } : null;
  } catch {
    return null;
  }
}
