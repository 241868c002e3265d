// Copying text; the plugin works on the web too (navigator.clipboard).
import { Clipboard } from '@capacitor/clipboard';

export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch {
    await navigator.clipboard.writeText(text);
  }
}
