// Choosing a file from the device (a file input, on the web and in the app's web view alike),
// reading it as Base64 and its MD5 digest.
import SparkMD5 from 'spark-md5';

export interface PickedFile {
  name: string;
  /** The media type the picker reports; may be empty. */
  mimeType: string;
  size: number;
  blob: Blob;
}

export type PickResult =
  | { kind: 'file'; file: PickedFile }
  /** Refused for its size. */
  | { kind: 'tooBig' }
  | { kind: 'none' };

/** Size in MB to the nearest hundredth, the way the upload compares it. */
export function sizeInMb(bytes: number): number {
  return Math.round((bytes / 1048576) * 100) / 100;
}

export function exceedsMaximum(bytes: number, maxMb: number): boolean {
  return sizeInMb(bytes) > maxMb;
}

/** Opens the device's file picker; a file above `maxSizeMb` is refused. */
export function pickFile(maxSizeMb: number, accept?: string): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'none' });
      if (exceedsMaximum(file.size, maxSizeMb)) return finish({ kind: 'tooBig' });
      finish({ kind: 'file', file: { name: file.name, mimeType: file.type ?? '', size: file.size, blob: file } });
    });
    input.addEventListener('cancel', () => finish({ kind: 'none' }));
    document.body.appendChild(input);
    input.click();
  });
}

/** The standard Base64 text of a file's bytes, unconverted. */
export function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('file read failed'));
    reader.readAsDataURL(blob);
  });
}

/** MD5 of a text as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}
