/*
 * The page may carry the login screen's prerendered look. Shown with a stand-in font, its text would
 * change width when Poppins arrives, lines could wrap differently and everything below would move; so
 * the look stays invisible (laid out, holding its place) until the faces it uses have loaded, and then
 * appears once, already in Poppins. Start-up shows it in any case when it takes the look over.
 */

/** The page attribute that marks the prerendered look as ready to be seen. */
export const SHELL_READY_ATTRIBUTE = 'data-shell-ready';

/** The faces the prerendered login look paints with. */
export const SHELL_FONTS = ['400 16px Poppins', '600 16px Poppins', '700 16px Poppins'];

/** After this long without the fonts, the look is shown with the stand-in font rather than not at all. */
export const SHELL_FONT_WAIT_MS = 3000;

interface FontLoader {
  load(font: string): Promise<unknown>;
}

/**
 * Marks the page ready once every face has loaded (or failed to), or after `waitMs`. It starts on the
 * next frame, when the page's stylesheet, which declares the faces, is in effect.
 */
export function revealShellWhenFontsLoad(
  doc: Document,
  fonts: FontLoader | undefined,
  faces: readonly string[] = SHELL_FONTS,
  waitMs: number = SHELL_FONT_WAIT_MS,
): void {
  const reveal = () => doc.documentElement.setAttribute(SHELL_READY_ATTRIBUTE, '');
  if (!fonts) {
    reveal();
    return;
  }
  requestAnimationFrame(() => {
    const loads = faces.map((face) => fonts.load(face).catch(() => undefined));
    void Promise.race([Promise.all(loads), new Promise((resolve) => setTimeout(resolve, waitMs))]).then(
      reveal,
    );
  });
}
