/**
 * Matches while the screen is narrow for its text: less than 22.5 em across, an em in a media query being
 * the browser's default text size. A 360 px phone at the normal 16 px text is 22.5 em wide and does not
 * match; the same phone with a larger text-size setting, or a 320 px window, does.
 */
export const LARGE_TEXT_QUERY = '(max-width: 22.49em)';
// The same query is written out in main.css, whose rules serve the pieces of the first screens (the
// classes of core/constants/large_text_classes.ts and the toolkit's own one-line text, button and
// bottom-bar classes): as style-sheet rules they cost the first download's scripts nothing. Screens
// loaded later use the sx forms below; this file sits under ui/ so that it loads with them, not with
// the first screen's kit.
export const LARGE_TEXT_MEDIA = `@media ${LARGE_TEXT_QUERY}`;

/**
 * For text that stays on one line (cut with an ellipsis when too long): while the text is large for the
 * screen it wraps instead, so that nothing of it is lost.
 */
export const WRAP_WHEN_TEXT_IS_LARGE = {
  [LARGE_TEXT_MEDIA]: {
    whiteSpace: 'normal',
    overflow: 'visible',
    textOverflow: 'clip',
    overflowWrap: 'anywhere',
  },
} as const;

/**
 * For an outlined field with a floating label: while the text is large for the screen the label sits
 * above the field on as many lines as it needs, and the outline has no gap for it, so a long label is
 * never cut.
 */
export const LABEL_ABOVE_WHEN_TEXT_IS_LARGE = {
  [LARGE_TEXT_MEDIA]: {
    '& .MuiInputLabel-root': {
      position: 'static',
      transform: 'none',
      maxWidth: '100%',
      whiteSpace: 'normal',
      overflow: 'visible',
      marginBottom: '4px',
    },
    '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: 0 },
  },
} as const;
