// The ielts and german shares of the demo read with the app's record readers,
// as the pack pages and the picture view will meet them.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseOrderedJson, type JsonObject } from '../../../src/base/ordered_json';
import { QuestionIsarModel } from '../../../src/features/feature_exam/data/models/question_isar_model';
import { QuestionModel } from '../../../src/features/feature_exam/data/models/question_model';
import { QuestionOptinalSingle } from '../../../src/features/feature_exam/data/models/question_optinal_single';
import { QuestionPack } from '../../../src/features/feature_exam/data/models/question_pack';
import { QuestionTypeMode } from '../../../src/features/feature_exam/data/models/question_type_mode';
import { SectionPartModel } from '../../../src/features/feature_exam/data/models/section_part_model';
import {
  countMatchingEntries,
  getQuestion2SpaceId,
} from '../../../src/features/feature_exam/presentation/screens/section_part_ielts/ielts_answers';
import type { DemoRecord } from '../demo_models';
import type { CatalogueSlice } from './catalogue_slice';
import { germanCatalogue, germanPlainListeningSectionId } from './german_catalogue';
import { ieltsCatalogue } from './ielts_catalogue';

/**
 * Going through JSON text gives the readers parsed objects rather than the catalogue's own, and
 * drops keys whose value is undefined, as sending the record would.
 */
const json = (r: DemoRecord) => parseOrderedJson(JSON.stringify(r)) as JsonObject;

function read(slice: CatalogueSlice) {
  // Questions take two steps, through the stored form and back to JSON, before `createFromJson`
  // builds the model, so a field lost in storage would show up here.
  const questions = slice.questions.map((q) =>
    QuestionModel.createFromJson(QuestionIsarModel.fromJson(json(q)).toJson()),
  );
  const packs = slice.questionPacks.map((p) => QuestionPack.fromJson(json(p)));
  const parts = slice.sectionParts.map((p) => SectionPartModel.fromJson(json(p)));
  return { questions, packs, parts };
}

describe('the demo packs', () => {
  it('ielts: every layout, packs out of order, each pack question stored, one two-blank question', () => {
    const { questions, packs, parts } = read(ieltsCatalogue);
    // Comparing sets fails both ways: when a layout has no pack and when a pack carries a code the
    // app doesn't list.
    expect(new Set(packs.map((p) => p.mode))).toEqual(new Set(QuestionTypeMode.values));
    for (const sectionId of new Set(packs.map((p) => p.sectionId))) {
      const orders = packs.filter((p) => p.sectionId === sectionId).map((p) => p.partOrder);
      // The copy matters because `sort` works in place and would otherwise reorder the array it is
      // compared with. Reading is listed as 4, 1, 3, 6, 2, 5; a section with a single pack would
      // fail here.
      expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    }
    const ids = new Set(questions.map((q) => q.id));
    expect(packs.flatMap((p) => p.questions).every((id) => ids.has(id))).toBe(true);
    const twoBlanks = packs.filter((p) => getQuestion2SpaceId(p.htmlContent) !== undefined);
    expect(twoBlanks).toHaveLength(1);
    const owner = getQuestion2SpaceId(twoBlanks[0].htmlContent);
    // The owner is 41011, whose markers ii0 and ii1 make the two entries.
    expect(countMatchingEntries(twoBlanks[0].htmlContent, owner)).toBe(2);
    expect(parts.find((p) => (p.subtitle ?? []).length > 0)?.files).toHaveLength(1);
  });

  it('german: parts led by picture matching with three stored drawings, and one without', () => {
    const { questions, packs } = read(germanCatalogue);
    const sections = germanCatalogue.sections.map((s) => Number(s.id));
    // Gives undefined for a section without packs, which the optional chaining below turns into
    // "not a picture section".
    const lead = (sectionId: number) =>
      packs.filter((p) => p.sectionId === sectionId).sort((a, b) => a.partOrder - b.partOrder)[0];
    // Both sides filter the same list, so order is kept and each comes to 6001 and 6002.
    expect(sections.filter((s) => lead(s)?.mode === QuestionTypeMode.MATCH_TABLE)).toEqual(
      sections.filter((s) => s !== germanPlainListeningSectionId),
    );
    expect(questions.every((q) => q instanceof QuestionOptinalSingle)).toBe(true);
    for (const s of sections) {
      const first = questions
        .filter((q) => q.sectionId === s)
        .sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0))[0];
      const files = first.files ?? [];
      // The plain section's first question has no pictures, so it leaves before the file checks.
      if (s === germanPlainListeningSectionId) continue;
      expect(files).toHaveLength(3);
      // This path is relative to the working directory, so the tests have to run from the project
      // root.
      for (const f of files) expect(existsSync(`server/demo/files/${f}`)).toBe(true);
    }
  });
});
