/**
 * Base of every stored or exchanged record: one field, `id` — a whole number
 * for catalogue and question records, a text for the learner's own records.
 */
export abstract class IdMapper<ID> {
  constructor(public id: ID) {}

  /** A new insertion-ordered map holding exactly "id"; subclasses add their keys to it. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([['id', this.id]]);
  }
}
