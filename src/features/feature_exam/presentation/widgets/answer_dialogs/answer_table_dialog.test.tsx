/*
 * Renders the table answer dialog and reads back what a learner would see: the key's text, the
 * learner's text, their colours and the badge. A table of cases covers the gre wording, the
 * per-column wording used elsewhere, and lists of unequal length. A separate test follows the
 * analysis button through its click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../../../config/flavor/app_config';
import { AnalyzeModel } from '../../../data/models/analyze_model';
import { QuestionTableOptions } from '../../../data/models/question_table_options';
import { AnswerTableDialog } from './answer_table_dialog';
import { inkColors } from '../../../../../config/themes/ink_colors';

/** A colour as the DOM writes it back. */
function domColor(color: string): string {
  // The probe is never attached to the page. Setting and reading its style is enough to turn a hex
  // colour into the form that a rendered element's style returns, so the two strings can be
  // compared.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

const tableOptions = (columns: number[]) =>
  columns.map((c, i) => new QuestionTableOptions({ id: 70 + i, title: i + 1, correctColomn: c }));

describe('AnswerTableDialog', () => {
  // Tuple order: name, flavour, key columns, learner's columns, whether options are passed, key
  // text, learner's text, verdict. In the first row the learner's [0, 1, 0, 0] places position 1
  // alone, hence "B" against "B-D".
  it.each<[string, Flavor, number[], number[], boolean, string, string, boolean]>([
    ['gre, one option missing', Flavor.gre, [0, 1, 0, 1], [0, 1, 0, 0], true, 'B-D', 'B', false],
    ['gre, all placed', Flavor.gre, [0, 1, 0, 1], [0, 1, 0, 1], true, 'B-D', 'B-D', true],
    [
      'table box, a wrong column',
      Flavor.toefl,
      [2, -1, 1],
      [2, -1, 2],
      false,
      ' گزینه A  جدول 2\n گزینه C  جدول 1\n',
      ' گزینه A  جدول 2\n گزینه C  جدول 2\n',
      false,
    ],
    [
      'table box, right with nothing for the option without a column',
      Flavor.toefl,
      [2, -1, 1],
      [2, -1, 1],
      false,
      ' گزینه A  جدول 2\n گزینه C  جدول 1\n',
      ' گزینه A  جدول 2\n گزینه C  جدول 1\n',
      true,
    ],
    [
      'lists of different lengths',
      Flavor.toefl,
      [1, 2],
      [1],
      false,
      ' گزینه A  جدول 1\n گزینه B  جدول 2\n',
      ' گزینه A  جدول 1\n',
      false,
    ],
  ])('%s', (_, flavor, correct, answers, withOptions, keyText, userText, right) => {
    render(
      <AnswerTableDialog
        correctColumns={correct}
        answers={answers}
        analysis={undefined}
        options={withOptions ? tableOptions(correct) : undefined}
        flavor={flavor}
      />,
    );
    const key = screen.getByTestId('key-answer');
    const user = screen.getByTestId('user-answer');
    // Compared exactly, so the leading blanks and the newline ending each table line count too.
    expect([key.textContent, user.textContent]).toEqual([keyText, userText]);
    // the answers' letters in the light theme's readable green and red
    const ink = inkColors(false);
    expect([key.style.color, user.style.color]).toEqual([
      domColor(ink.right),
      domColor(right ? ink.right : ink.wrong),
    ]);
    expect(screen.getByTestId('result-badge').dataset.right).toBe(String(right));
    // no analysis, no button
    expect(screen.queryByText('مشاهده آنالیز کامل')).toBeNull();
  });

  it('opens the analysis in place of its button and keeps it open', () => {
    const analysis = new AnalyzeModel({
      id: 'a1',
      questionId: 9,
      description: 'Ratio **two** to one',
    });
    // With no flavour given the dialog falls back to the build's, so this test asserts nothing
    // about the answer wording.
    render(
      <AnswerTableDialog
        correctColumns={[1]}
        answers={[1]}
        analysis={analysis}
        options={undefined}
      />,
    );
    fireEvent.click(screen.getByText('مشاهده آنالیز کامل'));
    expect(screen.queryByText('مشاهده آنالیز کامل')).toBeNull();
    expect(screen.getByTestId('analysis-text').textContent).toContain('two');
  });
});
