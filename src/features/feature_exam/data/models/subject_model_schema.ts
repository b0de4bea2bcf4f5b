/** The stored form of `SubjectModel`: keyed by the subject id, 17 required properties. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { SubjectModel } from './subject_model';

/**
 * The order of this list is part of the stored form: a property is stored under its place in the
 * list, so inserting or swapping entries would make rows already stored read back under the wrong
 * names. `partOrder` alone is a double, so it can hold a fraction.
 */
export const subjectModelSchema = collectionSchema({
  name: 'SubjectModel',
  key: 'int',
  properties: [
    prop.text('name'),
    prop.long('companyId'),
    prop.double('partOrder'),
    prop.long('readingSectionsNumber'),
    prop.long('listeningSectionsNumber'),
    prop.long('neoReadingSectionsNumber'),
    prop.long('neoListeningSectionsNumber'),
    prop.long('neoSpeakingSectionsNumber'),
    prop.long('neoWritingSectionsNumber'),
    prop.long('tpoReadingSectionsNumber'),
    prop.long('tpoListeningSectionsNumber'),
    prop.long('tpoSpeakingSectionsNumber'),
    prop.long('tpoWritingSectionsNumber'),
    prop.long('zhentiReadingSectionsNumber'),
    prop.long('zhentiListeningSectionsNumber'),
    prop.long('zhentiSpeakingSectionsNumber'),
    prop.long('zhentiWritingSectionsNumber'),
  ],
  // The read values go straight to the constructor, so each property name above must equal a
  // constructor field name.
  create: (f) => new SubjectModel(f),
});
