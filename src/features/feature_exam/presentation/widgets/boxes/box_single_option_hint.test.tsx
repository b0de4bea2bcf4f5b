/*
 * Runs singleOptionHint over a table of cases covering flavour, part code, response kind, number
 * of options and number of correct answers. The GRE rows show that the wording depends on the
 * option count as well as on the kind: for trueFalse in part 1, three options, six options and
 * four options give three different results.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../../../config/flavor/app_config';
import { singleOptionHint } from './box_single_option';
import { ResponseType } from './response_records';

describe('the hint of an option box submitted with too few choices', () => {
  it.each<[Flavor, number, ResponseType, number, number, string | undefined]>([
    [Flavor.toefl, 1, ResponseType.single, 5, 1, '1 گزینه را انتخاب کنید.'],
    [Flavor.ielts, 2, ResponseType.trueFalse, 4, 2, '2 گزینه را انتخاب کنید.'],
    [Flavor.gre, 1, ResponseType.trueFalse, 3, 2, 'Select one or more answer choices.'],
    [Flavor.gre, 1, ResponseType.trueFalse, 6, 2, 'Select two answer choices.'],
    [Flavor.gre, 1, ResponseType.trueFalse, 4, 2, undefined],
    [Flavor.gre, 1, ResponseType.blank, 4, 1, 'Select one answer choice.'],
    [Flavor.gre, 2, ResponseType.trueFalse, 5, 3, 'Select one or more answer choices.'],
    [Flavor.gre, 2, ResponseType.quant, 4, 1, 'Select one answer choice.'],
    [Flavor.gre, 2, ResponseType.single, 5, 2, undefined],
    [Flavor.gre, 3, ResponseType.single, 5, 1, undefined],
  ])(
    'with no choice, flavour %s, part %s, %s of %s options, %s correct: hint %s',
    (f, etp, kind, n, correct, hint) => {
      // The last argument is the number of choices made, 0 here.
      expect(singleOptionHint(f, etp, kind, n, correct, 0)).toBe(hint);
      // As many choices as correct answers must silence the hint in each row.
      expect(singleOptionHint(f, etp, kind, n, correct, correct)).toBeUndefined();
    },
  );
});
