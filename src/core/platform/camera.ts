// A picture from the camera or the photo library, as Base64 data at quality 50.
// On the web the camera plugin needs extra elements, so a plain file input serves there.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface Picture {
  base64: string;
  format: string;
}

export const PICTURE_QUALITY = 50;

export const WEB_QUALITY = PICTURE_QUALITY / 100;

// Re-encoding through a canvas applies the quality and drops the file's location tags.
function reencode(file: Blob): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return reject(new Error('canvas'));
      ctx.drawImage(img, 0, 0);
      const data = canvas.toDataURL('image/jpeg', WEB_QUALITY);
      resolve({ base64: data.slice(data.indexOf(',') + 1), format: 'jpeg' });
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('image'));
    };
    img.src = url;
  });
}

function pickFileOnWeb(): Promise<Picture | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      reencode(file).then(resolve, reject);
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
      allowEditing: false,
      resultType: CameraResultType.Base64,
      source: CameraSource.Prompt,
      promptLabelHeader: 'Foto',
      promptLabelPhoto: 'Galeria',
      promptLabelPicture: 'Câmera',
      promptLabelCancel: 'Cancelar',
    });
    return photo.base64String ? { base64: photo.base64String, format: photo.format } : null;
  } catch {
    return null;
  }
}
