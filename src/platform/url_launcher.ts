import { provider } from '../core/providers/container';

/** Opens telephone links and web links outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const OPENABLE = new Set(['tel:', 'https:', 'http:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const parsed = parse(url);
    return parsed !== null && OPENABLE.has(parsed.protocol);
  },
  async launch(url) {
    const parsed = parse(url);
    if (!parsed || !OPENABLE.has(parsed.protocol)) return false;
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') {
      // The phone hands these to the dialer or mail app; the page itself stays.
      window.location.href = parsed.href;
      return true;
    }
    // A new browsing context without a reference back to this page.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const urlLauncherProvider = provider<UrlLauncher>('urlLauncher', () => urlLauncher);
