import { debugPrint } from '../base/logger';

/**
 * What a repository operation answers: the data, or the failure and its text.
 * Repositories catch what goes wrong and answer `DataFailed`, so a state holder
 * never has to catch and never meets a failure without its text. The two cases
 * are told apart by `ok` (or by class: `instanceof DataSuccess`).
 */
export type DataState<T> = DataSuccess<T> | DataFailed;

export class DataSuccess<T> {
  readonly ok = true as const;
  /** Never set on a success; here so both cases can be read without narrowing. */
  declare readonly error?: undefined;

  constructor(readonly data: T) {}
}

/**
 * A failure and its text. The type parameter only documents what the failed
 * operation would have answered; a failure fits any `DataState`.
 */
export class DataFailed<_T = never> {
  readonly ok = false as const;
  /** Never set on a failure; here so both cases can be read without narrowing. */
  declare readonly data?: undefined;

  constructor(readonly error: string) {}
}

// Failure texts of the operations whose screens word no failure of their own.
export const noConnection = 'No Connection';
export const serverFailed = 'Server Failed';
export const unknownError = 'Unknown Error Happened!';

/**
 * Runs a repository operation and answers a failure for whatever it throws (a
 * reply that cannot be read, a store that refused a write): logged under
 * `operation`, with the error's text.
 */
export async function failureOf<T>(
  operation: string,
  work: () => Promise<DataState<T>>,
): Promise<DataState<T>> {
  try {
    return await work();
  } catch (e) {
    debugPrint(operation + ': ' + String(e));
    return new DataFailed(String(e));
  }
}
