/**
 * The result of every repository operation; never thrown. The two cases are
 * told apart by class (`instanceof DataSuccess` / `instanceof DataFailed`).
 */
export abstract class DataState<T> {
  protected constructor(
    readonly data: T | undefined,
    readonly error: string | undefined,
  ) {}
}

export class DataSuccess<T> extends DataState<T> {
  declare readonly data: T;
  constructor(data: T) {
    super(data, undefined);
  }
}

export class DataFailed<T> extends DataState<T> {
  declare readonly error: string;
  constructor(error: string) {
    super(undefined, error);
  }
}
