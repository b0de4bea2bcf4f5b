/**
 * Content built into the app rather than fetched: the fallback company table
 * and the ids of the companies shown (kept with the company record, where the
 * settings read them too), and the four fixed answers of a GRE quantitative
 * comparison.
 */
import type { CompanyModel } from '../../../common/records/company_model';
import { builtInCompanies, shownCompanyIds } from '../../../common/records/built_in_companies';
import { QuestionOptions } from './models/question_options';

const quantAnswers = [
  'Quantity A is greater',
  'Quantity B is greater',
  'The two quantities are equal',
  'The relationship cannot be determined from the information given',
] as const;

export class Constants {
  private constructor() {}

  /** The companies shown when neither the server nor the store has any; built once. */
  static get firstCompanies(): readonly CompanyModel[] {
    return builtInCompanies();
  }

  /** Ids of the companies the app shows from a fetched list; only membership counts. */
  static get coIdShow(): readonly number[] {
    return shownCompanyIds();
  }

  /**
   * The four answers of a quantitative comparison, a new list on every call;
   * only the one at `correctIndex` (the relation's code minus 1) is marked
   * correct, none when it lies outside 0 to 3.
   */
  static quantQuestionOption(correctIndex: number): QuestionOptions[] {
    return quantAnswers.map(
      (content, i) =>
        new QuestionOptions({
          id: i + 1,
          title: i + 1,
          content,
          isCorrect: correctIndex === i,
          questionId: 0,
        }),
    );
  }
}
