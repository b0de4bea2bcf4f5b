import { AHasTextResponse } from './response_model';

/** Writing tasks: the essay. */
export class WritingResponse extends AHasTextResponse {}
