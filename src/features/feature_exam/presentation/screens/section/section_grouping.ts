import { Flavor } from '../../../../../config/flavor/app_config';
import { MyColors } from '../../../../../config/themes/my_colors';
import type { SectionModel } from '../../../data/models/section_model';

export interface SectionGroup {
  title: string;
  partType: number;
  /** ARGB of the skill. */
  color: number;
  sections: SectionModel[];
}

type GroupShape = readonly [title: string, partType: number, color: () => number];

const reading = () => MyColors.readingColor;
const listening = () => MyColors.listeningColor;
const speaking = () => MyColors.speakingColor;
const writing = () => MyColors.writingColor;

function shapesFor(flavor: Flavor): readonly GroupShape[] {
  switch (flavor) {
    case Flavor.ielts:
      return [
        ['Listening', 2, listening],
        ['Reading', 1, reading],
        ['Writing', 4, writing],
        ['Speaking', 3, speaking],
      ];
    case Flavor.gre:
      // no speaking in this test
      return [
        ['Verbal', 1, reading],
        ['Quantitative', 2, listening],
        ['Writing', 4, writing],
      ];
    default:
      return [
        ['Reading', 1, reading],
        ['Listening', 2, listening],
        ['Speaking', 3, speaking],
        ['Writing', 4, writing],
      ];
  }
}

/**
 * The sections by part type, each group in the given order, groups in the
 * flavour's order; a group without sections, and a section of any other
 * or no part type, is left out. Built afresh on every call.
 */
export function groupSections(
  sections: readonly (SectionModel | undefined)[],
  flavor: Flavor,
): SectionGroup[] {
  return shapesFor(flavor)
    .map(([title, partType, color]) => ({
      title,
      partType,
      color: color(),
      sections: sections.filter((s): s is SectionModel => s?.examPartType === partType),
    }))
    .filter((g) => g.sections.length > 0);
}

/** The row's title: "Part n" by position in the ielts build, else the section's own. */
export function sectionRowTitle(section: SectionModel, index: number, flavor: Flavor): string {
  return flavor === Flavor.ielts ? `Part ${index + 1}` : (section.title ?? '');
}
