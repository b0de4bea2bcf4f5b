/**
 * The answer kinds by name: "$type" → reader and class name → upload writer.
 * Importing this module once (the response store does) fills
 * `ResponseModel.creators` and `ResponseModel.creatorsJson`.
 */
import { QuantWhichIsGreaterResponse } from './quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from './question_optinal_ordered_response';
import { QuestionOptinalResponse } from './question_optinal_response';
import { QuestionTrueFalseOptionResponse } from './question_true_false_option_response';
import {
  installResponseRegistry,
  type ResponseCreator,
  type ResponseJsonWriter,
  type ResponseRegistry,
} from './response_model';
import { SingleOptionResponse } from './single_option_response';
import { SpeakingResponse } from './speaking_response';
import { WordResponse } from './word_response';
import { WritingResponse } from './writing_response';

/** The kinds in the registries' order, each with its reader. */
const kinds: readonly [string, ResponseCreator][] = [
  ['QuestionTrueFalseOptionResponse', QuestionTrueFalseOptionResponse.fromJson],
  ['SingleOptionResponse', SingleOptionResponse.fromJson],
  ['QuestionOptinalResponse', QuestionOptinalResponse.fromJson],
  ['QuestionOptinalOrderedResponse', QuestionOptinalOrderedResponse.fromJson],
  ['SpeakingResponse', SpeakingResponse.fromJson],
  ['WritingResponse', WritingResponse.fromJson],
  ['WordResponse', WordResponse.fromJson],
  ['QuantWhichIsGreaterResponse', QuantWhichIsGreaterResponse.fromJson],
];

// Each kind's `toJson` already ends with its own key, and the three text kinds
// share the text writer of `AHasTextResponse`.
const writeJson: ResponseJsonWriter = (r) => r.toJson();

function build(): ResponseRegistry {
  return {
    creators: new Map(kinds.map(([name, read]) => [`Models.${name}`, read])),
    creatorsJson: new Map(kinds.map(([name]) => [name, writeJson])),
  };
}

installResponseRegistry(build);

export const responseKindNames: readonly string[] = kinds.map(([name]) => name);
