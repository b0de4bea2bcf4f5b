import { AHasTextResponse } from './response_model';

/** Typed-word and numeric-entry questions: the typed answer. */
export class WordResponse extends AHasTextResponse {}
