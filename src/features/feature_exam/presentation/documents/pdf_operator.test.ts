/*
 * Builds PDF reports and plain text documents, then reads them back with the poppler command-line
 * tools to check what a reader would see. Each test passes the bytes through one helper that
 * yields the text and the page count, and most checks look for phrases in a given order. Fonts and
 * other assets come from disk, through a loader that is set for the whole file. The poppler tools
 * must be installed, because a missing command makes the helper throw.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import type { AResponseAdjust } from '../../data/models/a_response_adjust';
import { ASpeakingAdjustment } from '../../data/models/a_speaking_adjustment';
import { AdjustingState } from '../../data/models/adjusting_state';
import { IeltsSpeakingAdjustment } from '../../data/models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../data/models/ielts_writing_adjust';
import { ResponseAdjust } from '../../data/models/response_adjust';
import { SpeakingAdjustment } from '../../data/models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../data/models/toefl_writing_adjust';
import type { AWritingAdjust } from '../../data/models/a_writing_adjust';
import { setDocumentAssetLoader } from './document_assets';
import {
  correctionItemText,
  persianComment,
  pronunciationItemText,
  readDocumentAssetFromDisk,
  unknownItemText,
} from './documents_test_support';
import { PdfOperator } from './pdf_operator';

const work = mkdtempSync(join(tmpdir(), 'pdf-'));
const shots = join(process.cwd(), '.screenshots', 'pdf');

// The loader is module-wide state, so it is replaced before the first document is built; passing
// undefined afterwards puts the fetching loader back.
beforeAll(() => setDocumentAssetLoader(readDocumentAssetFromDisk));
afterAll(() => setDocumentAssetLoader(undefined));

interface Read {
  /** The text as pdftotext reads it, bidi marks taken out, blanks folded. */
  text: string;
  pages: number;
}

/** Reads the document back with poppler and renders its pages into .screenshots/pdf/. */
function readBack(bytes: Uint8Array, name: string): Read {
  const file = join(work, `${name}.pdf`);
  writeFileSync(file, bytes);
  // The -layout option keeps the physical arrangement, so score labels drawn side by side come out
  // on one line with their values below. The final dash sends the text to standard output.
  const raw = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  mkdirSync(shots, { recursive: true });
  // The page images are for looking at and no check reads them; 60 dpi keeps them small.
  execFileSync('pdftoppm', ['-png', '-r', '60', file, join(shots, name)]);
  return {
    text: raw.replace(/[\u202a-\u202e]/g, '').replace(/[ \t]+/g, ' '),
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
  };
}

/** Whether the texts appear in this order. */
function inOrder(text: string, parts: string[]): boolean {
  // The search goes on behind the previous match, so a repeated text needs a second occurrence:
  // looking for '7.0' twice fails if it is printed once.
  let at = 0;
  for (const p of parts) {
    const i = text.indexOf(p, at);
    if (i < 0) return false;
    at = i + p.length;
  }
  return true;
}

const common = {
  id: 'r1',
  responseId: 'a1',
  state: AdjustingState.Complete,
  // 8:07:45 on 2 Bahman 1403 in Tehran
  createAt: DateTime.utc(2025, 1, 21, 4, 37, 45),
  text: 'I has a cat. My cat are black.',
};

const items = [
  correctionItemText('Sentence 1', 'I has a cat', 'I have a cat', [
    { start: 2, end: 5, after: 'have' },
  ]),
  pronunciationItemText,
  unknownItemText,
  correctionItemText('Sentence 2', 'My cat are black', 'My cat is black', []),
];

describe('PdfOperator', () => {
  it('writes a writing report with its scores, corrections and Persian in reading order', async () => {
    const result = new ResponseAdjust({
      ...common,
      taskScore: 7,
      coherenceScore: 7.5,
      grammaticalScore: 6.25,
      organizationScore: 6,
      finalScore: 29.5,
      taskCompleteness: persianComment,
      grammatical: 'Verb agreement needs work.',
      essayOrganization: 'Clear paragraphs.',
      items,
    });
    const { text } = readBack(await PdfOperator.pdfBuilderResponseAdjust(result), 'writing');
    // Hour and minute are printed without leading zeros, so 8:07 appears as 8:7.
    expect(text).toContain('Date : 1403.11.2 8:7');
    expect(text).toContain('I has a cat. My cat are black.');
    // each Persian run reads in logical order; digits of either script are not turned round
    for (const run of ['متن شما در سال', '۱۴۰۳', 'خوب است', 'عالی', 'Present Perfect', '12']) {
      expect(text).toContain(run);
    }
    // a zero-width non-joiner keeps the letters apart without drawing a blank
    expect(text).toContain('درست استفاده کردهاید');
    // score rows: the labels side by side, their values below them
    expect(
      inOrder(text, ['Task Score', 'Coherence Score', 'Grammatical Score', '7.0', '7.5']),
    ).toBe(true);
    // A score of 6 is shown as 6.0, while 6.25 keeps both decimals.
    expect(inOrder(text, ['6.25', 'Organization Score', 'Language Use Score', '6.0'])).toBe(true);
    // The final score is shown as a whole number, unlike the part scores: 29.5 becomes 30.
    expect(inOrder(text, ['Final Score', '30', 'Grammatical', 'Verb agreement'])).toBe(true);
    // the corrected sentence, then a passage without corrections showing its corrected text
    expect(inOrder(text, ['Sentence 1', 'I has have a cat', 'Sentence 2', 'My cat is black'])).toBe(
      true,
    );
    // The answer itself contains this sentence with a full stop, so the line break right after
    // "black" limits the check to the uncorrected passage text.
    expect(text).not.toContain('My cat are black\n');
    expect(inOrder(text, ['EssayOrganization', 'Clear paragraphs.'])).toBe(true);
    // This word occurs only in the pronunciation item, which must stay out of the report.
    expect(text).not.toContain('hello');
  });

  // Each row holds a name, a result, the texts expected in this order, and texts that must not
  // appear because they belong to other kinds of report or to skipped items.
  const kinds: [string, AResponseAdjust, string[], string[]][] = [
    [
      'IELTS writing',
      new IeltsWritingAdjust({ ...common, taskScore: 6, lexical: 'Varied words.', items: [] }),
      ['Task Score', 'Grammatical Score', 'Final Score', 'Lexical', 'Varied words.'],
      ['Organization Score', 'EssayOrganization', 'Development'],
    ],
    [
      'TOEFL writing',
      new TOEFLWritingAdjust({
        ...common,
        developmentScore: 4,
        developmentSuggestions: 'More examples.',
      }),
      ['Organization Score', 'Development Score', '4.0', 'Final Score', '0', 'More examples.'],
      ['EssayOrganization'],
    ],
    [
      'speaking',
      new SpeakingAdjustment({
        ...common,
        deliveryScore: 3.5,
        finalScore: 10,
        developement: 'Good ideas.',
        languageUse: 'Few errors.',
        items: [pronunciationItemText],
      }),
      ['Delivery Score', 'Development Score', '3.5', 'Language Use Score', 'Final Score', '10'],
      ['Sentence', 'hello'],
    ],
    [
      'IELTS speaking',
      new IeltsSpeakingAdjustment({ ...common, fluencyScore: 7, grammatical: 'g', lexical: 'l' }),
      ['LexicalScore', 'Grammatical Score', 'Coherence Score', 'Fluency Score', '7.0', 'Lexical'],
      ['Delivery Score'],
    ],
  ];

  it.each(kinds)('lays out a %s report', async (name, result, present, absent) => {
    // Speaking results have their own builder, so the class of the result decides which one is
    // called.
    const bytes =
      result instanceof ASpeakingAdjustment
        ? await PdfOperator.pdfBuilderSpeakingAdjustment(result)
        : await PdfOperator.pdfBuilderResponseAdjust(result as AWritingAdjust);
    const { text } = readBack(bytes, name.replace(' ', '_'));
    expect(inOrder(text, present)).toBe(true);
    for (const a of absent) expect(text).not.toContain(a);
  });

  // many pages of shaped text: a few seconds when the machine is busy
  it('flows a long answer and a long plain text onto more pages', { timeout: 30_000 }, async () => {
    const paragraph = `${persianComment} The quick brown fox jumps over the lazy dog. `;
    const long = Array.from({ length: 40 }, (_, i) => `Part ${i + 1}: ${paragraph}`).join('\n');
    const report = readBack(
      await PdfOperator.pdfBuilderResponseAdjust(new ResponseAdjust({ ...common, text: long })),
      'long_answer',
    );
    expect(report.pages).toBeGreaterThan(2);
    // The colon keeps 'Part 1:' from matching 'Part 10:'. The heading after the last part shows
    // that the report carries on below an answer that fills several pages.
    expect(inOrder(report.text, ['Part 1:', 'Part 20:', 'Part 40:', 'Task Completeness'])).toBe(
      true,
    );
    const plain = readBack(await PdfOperator.pdfBuilder(long), 'plain_text');
    expect(plain.pages).toBeGreaterThan(1);
    expect(inOrder(plain.text, ['Part 1:', 'Part 39:', 'Part 40:'])).toBe(true);
    // The phrase occurs once in each of the 40 parts, and splitting at 40 matches gives 41 pieces,
    // so no part is lost or drawn twice. A phrase broken over two lines would fail too, because
    // line breaks are not folded.
    expect(plain.text.split('Present Perfect')).toHaveLength(41);
    // a word wider than the page is cut between lines, nothing lost
    const word = `https://example.com/${'a1'.repeat(150)}`;
    // The word is 320 characters long and has no blank at which a line could end.
    const cut = readBack(await PdfOperator.pdfBuilder(`see ${word} end`), 'long_word');
    // Where the word is cut depends on the font and page width, so all white space is removed
    // before comparing, including the blanks around the word.
    expect(cut.text.replace(/\s+/g, '')).toBe(`see${word}end`);
  });
});
