/** A span from `start` to `end`; what the ends mean (included or not) is the user's. */
export class Range<T = number> {
  constructor(
    readonly start: T,
    readonly end: T,
  ) {}
}
