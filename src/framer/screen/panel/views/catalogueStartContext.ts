import { createContext } from 'react';
import type { CatalogueStart } from '../catalogueStart';

/** The start loading of the editor's catalogues, for the lists that wait on it. */
export const CatalogueStartContext = createContext<CatalogueStart | undefined>(undefined);
