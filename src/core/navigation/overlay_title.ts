import { createContext, useContext } from 'react';

/**
 * The id an open dialog or bottom sheet is labelled by (its `labelledBy` option), handed to the content
 * it renders so that the title element takes the same id without the content naming it a second time.
 */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog or sheet this is rendered in; undefined outside one. */
export const useOverlayTitleId = (): string | undefined => useContext(OverlayTitleIdContext);
