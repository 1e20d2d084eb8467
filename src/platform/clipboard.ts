import { provider } from '../core/providers/container';

export interface Clipboard {
  /** True when the text was copied; false where the browser refuses (no permission, insecure page). */
  copyText(text: string): Promise<boolean>;
}

export const browserClipboard: Clipboard = {
  async copyText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboardProvider = provider<Clipboard>('clipboard', () => browserClipboard);
