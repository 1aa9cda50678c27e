// The place a page gives the configured form for a writer under its description field: the page
// draws the writer (and decides when it shows); the field hands it the way to put a text in.
import { createContext, type ReactNode } from 'react';

/** The listing data map's key of the description. */
export const DESCRIPTION_KEY = 'prop_des';

/** Draws the writer; `insert` fills the description field and reports it like typing. */
export type DescriptionWriter = (insert: (text: string) => void) => ReactNode;

/** None outside a page that offers a writer: the field is then a plain text field. */
export const DescriptionWriterContext = createContext<DescriptionWriter | null>(null);
