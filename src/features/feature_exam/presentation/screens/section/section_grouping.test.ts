/*
 * Checks how a flat list of sections is split into titled groups for each flavour, and how a row
 * gets its title. One deliberately unordered list serves the flavour cases, so the order of the
 * groups must come from the flavour and not from the input.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../../../config/flavor/app_config';
import { SectionModel } from '../../../data/models/section_model';
import { groupSections, sectionRowTitle } from './section_grouping';

// ids tell the part type: 1xx reading, 2xx listening, 3xx speaking, 4xx writing, 9xx none
const sections = [
  new SectionModel({ id: 401, examId: 1, examPartType: 4 }),
  new SectionModel({ id: 101, examId: 1, examPartType: 1 }),
  new SectionModel({ id: 301, examId: 1, examPartType: 3 }),
  new SectionModel({ id: 201, examId: 1, examPartType: 2 }),
  new SectionModel({ id: 901, examId: 1 }),
  new SectionModel({ id: 902, examId: 1, examPartType: 7 }),
  new SectionModel({ id: 102, examId: 1, examPartType: 1 }),
];

/**
 * Reduces each group to its title and section ids, so a mismatch reads easily; part type and
 * colour are not compared.
 */
const shape = (flavor: Flavor, list = sections) =>
  groupSections(list, flavor).map((g) => [g.title, g.sections.map((s) => s.id)]);

describe('grouping the sections', () => {
  it.each([
    [
      Flavor.gre,
      [
        ['Verbal', [101, 102]],
        ['Quantitative', [201]],
        ['Writing', [401]],
      ],
    ],
    [
      Flavor.ielts,
      [
        ['Listening', [201]],
        ['Reading', [101, 102]],
        ['Writing', [401]],
        ['Speaking', [301]],
      ],
    ],
    [
      Flavor.toefl,
      [
        ['Reading', [101, 102]],
        ['Listening', [201]],
        ['Speaking', [301]],
        ['Writing', [401]],
      ],
    ],
  ])('flavour %s: its groups in order, sections in given order', (flavor, groups) => {
    // The input starts with writing (401) and ends with 102, yet 102 still follows 101 because
    // each group keeps the input order. Sections 901 and 902 appear in no group.
    expect(shape(flavor)).toEqual(groups);
    // a second build of the same list shows each section once
    expect(shape(flavor)).toEqual(groups);
  });

  it('a gre exam of speaking only, or of no known part type, lists no group', () => {
    // Picks 301 (speaking, which gre has no group for), 901 (no part type) and 902 (part type 7).
    expect(shape(Flavor.gre, [sections[2], sections[4], sections[5]])).toEqual([]);
  });

  it('ielts rows are numbered by position; others show the title', () => {
    const s = new SectionModel({ id: 5, examId: 1, examPartType: 1, title: 'Passage' });
    // The index counts from 0, so 1 gives 'Part 2' and the title 'Passage' is ignored. In gre the
    // title is shown, and a section without one gives an empty string.
    expect(sectionRowTitle(s, 1, Flavor.ielts)).toBe('Part 2');
    expect(sectionRowTitle(s, 1, Flavor.gre)).toBe('Passage');
    expect(sectionRowTitle(new SectionModel({ id: 6, examId: 1 }), 0, Flavor.gre)).toBe('');
  });
});
