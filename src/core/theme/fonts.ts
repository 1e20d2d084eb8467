// Poppins in the four weights the text styles use, bundled with the app so that no text waits on
// (or leaks a request to) a font CDN. Each file carries every subset with a unicode-range, so the
// browser fetches only the subsets a page needs (latin, and devanagari for the rupee sign).
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
