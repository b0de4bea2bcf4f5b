/*
 * Fills the Word templates through WordOperator and reads the finished .docx back, so the checks
 * cover what a reader would open and not just the content object handed to the template. The parse
 * helper unzips the bytes and pulls paragraphs, directions and score cells out of the body XML;
 * the tests compare those with literal expectations. Writing and speaking results of several kinds
 * go through the same steps, built from one set of base fields plus the scores and texts that
 * belong to each kind.
 */
import PizZip from 'pizzip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import { AdjustingState } from '../../data/models/adjusting_state';
import { IeltsSpeakingAdjustment } from '../../data/models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../data/models/ielts_writing_adjust';
import { ResponseAdjust } from '../../data/models/response_adjust';
import { SpeakingAdjustment } from '../../data/models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../data/models/toefl_writing_adjust';
import { setDocumentAssetLoader } from './document_assets';
import {
  correctionItemText,
  persianComment,
  pronunciationItemText,
  readDocumentAssetFromDisk,
  unknownItemText,
} from './documents_test_support';
import { WordOperator } from './word_operator';

// The loader is module-wide state that filling a template depends on, so it must be in place
// before the first test runs; resetting it afterwards keeps the disk reader from outliving these
// tests.
beforeAll(() => setDocumentAssetLoader(readDocumentAssetFromDisk));
afterAll(() => setDocumentAssetLoader(undefined));

/**
 * paragraphs and rtl run in parallel: the same index in both refers to the same paragraph.
 */
interface Parsed {
  /** Each paragraph's text, table cells included. */
  paragraphs: string[];
  /** Whether each paragraph runs right to left. */
  rtl: boolean[];
  /** The cells of the table's repeated row. */
  scores: string[];
  /**
   * The raw body, kept so that tests can look for template tags that were left unrendered.
   */
  xml: string;
}

/**
 * The ampersand is decoded last. Done first, a literal "&lt;" stored as "&amp;lt;" would turn into
 * "&lt;" and then wrongly into "<".
 */
const unescape = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** Opens the filled document and reads its body back as text. */
function parse(bytes: Uint8Array): Parsed {
  const xml = new PizZip(bytes).file('word/document.xml')!.asText();
  // Text runs are joined without a separator because Word may split one sentence over several
  // runs. A line break matches the second alternative, leaves group 1 undefined and becomes "\n";
  // an empty run gives "" and stays empty, which is why ?? is used and not ||.
  const textOf = (part: string) =>
    unescape(
      [...part.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>|<w:br\/>/g)]
        .map((m) => m[1] ?? '\n')
        .join(''),
    );
  // The space or ">" required after the tag name keeps <w:pPr> from being taken for a paragraph;
  // the row pattern below avoids <w:trPr> the same way.
  const paras = [...xml.matchAll(/<w:p[ >][\s\S]*?<\/w:p>/g)].map((m) => m[0]);
  const paragraphs = paras.map(textOf);
  const rtl = paras.map((p) => /<w:bidi\/>/.test(p));
  const rows = [...xml.matchAll(/<w:tr[ >][\s\S]*?<\/w:tr>/g)].map((m) => m[0]);
  // Index 1 is the second table row in the document. With fewer rows the result is an empty list,
  // so a score comparison fails instead of throwing here.
  const scores = [...(rows[1] ?? '').matchAll(/<w:tc>[\s\S]*?<\/w:tc>/g)].map((m) => textOf(m[0]));
  return { paragraphs, rtl, scores, xml };
}

/**
 * 04:37:45 UTC is 08:07:45 in Tehran, hence "8:7" in the expected date. The text holds characters
 * that XML must escape and a newline that must become a line break.
 */
const common = {
  id: 'r1',
  responseId: 'a1',
  state: AdjustingState.Complete,
  createAt: DateTime.utc(2025, 1, 21, 4, 37, 45),
  text: 'Tom & Jerry <said> "hi"\nsecond line',
};

/**
 * Two of the four items are correction texts and must show up; the pronunciation and unknown ones
 * must not. In the first, offsets 2 to 5 (end exclusive) cut out "has". The last has no title and
 * no list of edits.
 */
const items = [
  correctionItemText('Sentence 1', 'I has a cat', 'I have a cat', [
    { start: 2, end: 5, after: 'have' },
  ]),
  pronunciationItemText,
  unknownItemText,
  correctionItemText('', 'صدای من', 'صدای ما', undefined),
];

describe('WordOperator', () => {
  it('fills the writing template: values, corrections, "<&" and Persian intact', async () => {
    const result = new ResponseAdjust({
      ...common,
      taskScore: 7,
      coherenceScore: undefined,
      organizationScore: 6.25,
      languageUseScore: 5.5,
      finalScore: 6.5,
      taskCompleteness: persianComment,
      essayOrganization: 'Clear & tidy',
      items,
    });
    const doc = parse(await WordOperator.wordResponseAdjust(result));
    const all = doc.paragraphs.join('\n');
    // A brace left in the body would be a tag that was never rendered, so the test data itself
    // must not contain one.
    expect(doc.xml).not.toContain('{');
    expect(all).toContain('Date : 1403.11.2 8:7');
    expect(all).toContain('Tom & Jerry <said> "hi"\nsecond line');
    expect(doc.paragraphs).toContain(persianComment);
    expect(doc.scores).toEqual(['7.0', '', '6.25', '5.5', '6.5']);
    // one block per corrected passage, in order; other items leave nothing
    const list = doc.paragraphs.slice(doc.paragraphs.indexOf('Corrections') + 1);
    // Each block takes three paragraphs, so six cover both blocks; the empty string is the missing
    // title of the second. Later paragraphs belong to the template and are not compared.
    expect(list.slice(0, 6)).toEqual([
      'Sentence 1',
      'Your text: I has a cat',
      'Corrected: I have a cat',
      '',
      'Your text: صدای من',
      'Corrected: صدای ما',
    ]);
    expect(all).toContain('Clear & tidy');
  });

  it.each([
    ['Persian with English inside', 'زمان فعل (past tense) درست نیست؛ «alot» دو کلمه است.', true],
    ['English with Persian inside', 'Use «گذشته» (past tense) here.', false],
    ["Persian whose first letter is a Latin word's", '2. «alot» را جدا بنویسید.', false],
  ])('a comment of %s runs in the direction of its first letter', async (_n, comment, rtl) => {
    const doc = parse(
      await WordOperator.wordResponseAdjust(
        new ResponseAdjust({ ...common, taskCompleteness: comment, items: [] }),
      ),
    );
    // indexOf needs the whole paragraph to equal the comment. The check for -1 comes first so that
    // a missing paragraph is reported as such and not as a wrong direction.
    const at = doc.paragraphs.indexOf(comment);
    expect(at).toBeGreaterThan(-1);
    expect(doc.rtl[at]).toBe(rtl);
    // the Latin lines around it stay left to right
    expect(doc.rtl[doc.paragraphs.findIndex((p) => p.startsWith('Date :'))]).toBe(false);
  });

  // Scores left out of a result must give empty cells, not "0.0". The IELTS kind puts its lexical
  // and grammatical scores in the third and fourth cells, where the TOEFL kind puts organization
  // and language use.
  const writing: [string, ResponseAdjust | IeltsWritingAdjust | TOEFLWritingAdjust, string[]][] = [
    [
      'IELTS',
      new IeltsWritingAdjust({ ...common, lexicalScore: 6, grammaticalScore: 7, finalScore: 6.5 }),
      ['', '', '6.0', '7.0', '6.5'],
    ],
    [
      'TOEFL',
      new TOEFLWritingAdjust({
        ...common,
        organizationScore: 4,
        languageUseScore: 3.5,
        essayOrganization: 'Well ordered.',
      }),
      ['', '', '4.0', '3.5', ''],
    ],
  ];

  it.each(writing)('fills the %s writing scores', async (_, result, scores) => {
    const doc = parse(await WordOperator.wordResponseAdjust(result));
    expect(doc.scores).toEqual(scores);
    // Checks both ways at once: the organization text must appear for TOEFL and must be absent for
    // IELTS.
    expect(doc.paragraphs.includes('Well ordered.')).toBe(result instanceof TOEFLWritingAdjust);
    expect(doc.xml).not.toContain('{');
  });

  // Each row gives the score cells and then the two section texts. For IELTS the orders differ:
  // the cells start with the grammatical score, while the texts start with the lexical one.
  const speaking: [string, SpeakingAdjustment | IeltsSpeakingAdjustment, string[], string[]][] = [
    [
      'general',
      new SpeakingAdjustment({
        ...common,
        deliveryScore: 3,
        developementScore: 2.5,
        languageUseScore: 4,
        finalScore: 3,
        developement: 'ایده‌ها خوب است',
        languageUse: 'Few errors',
        items: [pronunciationItemText],
      }),
      ['3.0', '2.5', '4.0', '3.0'],
      ['ایده‌ها خوب است', 'Few errors'],
    ],
    [
      'IELTS',
      new IeltsSpeakingAdjustment({
        ...common,
        grammaticalScore: 6,
        lexicalScore: 7,
        coherenceScore: 5.5,
        finalScore: 6,
        lexical: 'Rich words',
        grammatical: 'Some slips',
      }),
      ['6.0', '7.0', '5.5', '6.0'],
      ['Rich words', 'Some slips'],
    ],
  ];

  it.each(speaking)('fills the %s speaking template', async (_, result, scores, texts) => {
    const doc = parse(await WordOperator.wordSpeakingAdjustment(result));
    expect(doc.scores).toEqual(scores);
    // a result with only pronunciation reports gives an empty list
    const list = doc.paragraphs.slice(doc.paragraphs.indexOf('Corrections') + 1);
    // The next template heading directly after "Corrections" proves that the list rendered no
    // blocks, not even an empty paragraph.
    expect(list.slice(0, 4)).toEqual([
      'Development / Lexical',
      texts[0],
      'Language Use / Grammatical',
      texts[1],
    ]);
    expect(doc.xml).not.toContain('{');
  });
});
