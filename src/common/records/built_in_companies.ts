import type { JsonObject } from '../../base/ordered_json';
import { CompanyModel } from './company_model';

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

let firstCompanies: readonly CompanyModel[] | undefined;
let coIdShow: readonly number[] | undefined;

/** The companies shown when neither the server nor the store has any; built once. */
export function builtInCompanies(): readonly CompanyModel[] {
  firstCompanies ??= Object.freeze(firstCompanyRows.map((row) => CompanyModel.fromJson(row)));
  return firstCompanies;
}

/** Ids of the companies the app shows from a fetched list; only membership counts. */
export function shownCompanyIds(): readonly number[] {
  coIdShow ??= Object.freeze([2, 3, 10, 18, 14, 15, 28, 21, 22, 23, 24, 27, 20]);
  return coIdShow;
}
