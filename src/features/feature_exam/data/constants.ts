/**
 * Content built into the app rather than fetched: the fallback company table,
 * the ids of the companies shown, and the four fixed answers of a GRE
 * quantitative comparison.
 */
import type { JsonObject } from '../../../base/ordered_json';
import { CompanyModel } from '../../../common/records/company_model';
import { QuestionOptions } from './models/question_options';

/**
 * Written as the server would send them and read with the same reader. The
 * table holds every branch's rows, and id 24 twice ("(به زودی) TC" and "TC"),
 * so a company id is no unique key in a list of these.
 */
const firstCompanyRows: readonly JsonObject[] = [
  { learnBranch: 1, name: 'TPO', id: 2 },
  { learnBranch: 1, name: 'ZHENTI', id: 3 },
  { learnBranch: 1, name: 'Neo-TOEFL', id: 10 },
  { learnBranch: 1, name: 'Official Guide', id: 18 },
  { learnBranch: 2, name: 'IELTS-REAL', id: 14 },
  { learnBranch: 2, name: 'Cambrige', id: 15 },
  { learnBranch: 2, name: 'Kestrow', id: 28 },
  { learnBranch: 3, name: 'ETS', id: 21 },
  { learnBranch: 3, name: 'Analytical', id: 27 },
  { learnBranch: 3, name: ' (به زودی) Manhattan', id: 23 },
  { learnBranch: 3, name: '(بزودی) Dalao ', id: 26 },
  { learnBranch: 3, name: '(به زودی) Crown ', id: 22 },
  { learnBranch: 3, name: '(به زودی) TC', id: 24 },
  { learnBranch: 3, name: '( به زودی) RC', id: 25 },
  { learnBranch: 3, name: 'TC', id: 24 },
  { learnBranch: 5, name: 'German', id: 20 },
];

const quantAnswers = [
  'Quantity A is greater',
  'Quantity B is greater',
  'The two quantities are equal',
  'The relationship cannot be determined from the information given',
] as const;

let firstCompanies: readonly CompanyModel[] | undefined;
let coIdShow: readonly number[] | undefined;

export class Constants {
  private constructor() {}

  /** The companies shown when neither the server nor the store has any; built once. */
  static get firstCompanies(): readonly CompanyModel[] {
    firstCompanies ??= Object.freeze(firstCompanyRows.map((row) => CompanyModel.fromJson(row)));
    return firstCompanies;
  }

  /** Ids of the companies the app shows from a fetched list; only membership counts. */
  static get coIdShow(): readonly number[] {
    coIdShow ??= Object.freeze([2, 3, 10, 18, 14, 15, 28, 21, 22, 23, 24, 27, 20]);
    return coIdShow;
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
