/* Class names of main.css's rules for text large for the screen (see core/ui/large_text.ts). */

/** Text kept on one line (cut with an ellipsis) that wraps while the text is large (main.css). */
export const WRAP_WHEN_TEXT_IS_LARGE_CLASS = 'wrap-when-text-is-large';
/** Text clamped to a few lines that shows all its lines while the text is large (main.css). */
export const UNCLAMP_WHEN_TEXT_IS_LARGE = 'unclamp-when-text-is-large';
/** A grid that goes to one column while the text is large (main.css). */
export const ONE_COLUMN_WHEN_TEXT_IS_LARGE = 'one-column-when-text-is-large';
/** A grid that goes to two columns while the text is large (main.css). */
export const TWO_COLUMNS_WHEN_TEXT_IS_LARGE = 'two-columns-when-text-is-large';
