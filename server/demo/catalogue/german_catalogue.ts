/** The german share of the demo catalogue. */
import { emptySlice, type CatalogueSlice } from './catalogue_slice';

export const germanCatalogue: CatalogueSlice = emptySlice();
