/**
 * The revision results the stand-in answers, one of each kind, written for
 * this project: scores, comments (one Persian comment with English words in
 * it), corrections with ranges into the answer's text, and a pronunciation
 * report. A result is made for the answer's own text, so the ranges of the
 * corrections are found in that text where they can be, else left out.
 */

export type RevisionKind =
  | 'ResponseAdjust'
  | 'TOEFLWritingAdjust'
  | 'IeltsWritingAdjust'
  | 'SpeakingAdjustment'
  | 'IeltsSpeakingAdjustment';

export const writingKinds: readonly RevisionKind[] = [
  'ResponseAdjust',
  'TOEFLWritingAdjust',
  'IeltsWritingAdjust',
];

/** The comment in Persian with Latin words in the middle of it. */
export const mixedComment =
  'ساختار پاراگراف‌ها خوب است، اما در جمله دوم زمان فعل (past tense) درست نیست و به جای «alot» بنویسید «a lot».';

/** The text a spoken answer is revised with: the stand-in has no speech recognition. */
export const spokenTranscript =
  'I think the library is the best place to study because it is quiet and I can focusing on my work.';

interface Correction {
  before: string;
  after: string;
  reason: string;
  correctingType: number;
}

const corrections: Correction[] = [
  {
    before: 'focusing',
    after: 'focus',
    reason: 'After "can" the verb stays in its base form.',
    correctingType: 2,
  },
  {
    before: 'I is',
    after: 'I was',
    reason: '"I" takes "was"; the story is told in the past.',
    correctingType: 1,
  },
  { before: 'alot', after: 'a lot', reason: 'Two words.', correctingType: 3 },
];

/** The corrections whose text is found in the answer, with their ranges (UTF-16 units). */
function rangedCorrections(text: string) {
  const parts: object[] = [];
  for (const c of corrections) {
    const start = new RegExp(`\\b${c.before}\\b`).exec(text)?.index;
    if (start === undefined) continue;
    parts.push({ ...c, range: { start, end: start + c.before.length } });
  }
  return parts.sort(
    (a, b) =>
      (a as { range: { start: number } }).range.start -
      (b as { range: { start: number } }).range.start,
  );
}

function correctedText(text: string): string {
  let out = text;
  for (const c of corrections) out = out.replace(new RegExp(`\\b${c.before}\\b`), c.after);
  return out;
}

function correctionItem(text: string) {
  return {
    $type: 'Models.CorectingAdjustItem',
    title: 'Grammar',
    before: text,
    after: correctedText(text),
    partColor: '#E53935',
    items: rangedCorrections(text),
  };
}

function pronunciationItem(text: string) {
  const words = text.split(/\s+/).filter((w) => w !== '');
  let at = 0;
  return {
    $type: 'Models.PronunciationReportPart',
    pronunciationReports: words.slice(0, 8).map((w, i) => {
      const start = text.indexOf(w, at);
      at = start + w.length;
      return { text: w, score: [0.92, 0.81, 0.64, 0.97, 0.55, 0.88, 0.73, 0.9][i], start, end: at };
    }),
  };
}

/**
 * A result of the kind for the answer, in the given state; a finished one
 * (state 3) carries its scores, comments and items.
 */
export function demoRevision(
  kind: RevisionKind,
  id: string,
  responseId: string,
  answerText: string,
  state: number,
  createAt: string,
): Record<string, unknown> {
  const spoken = kind === 'SpeakingAdjustment' || kind === 'IeltsSpeakingAdjustment';
  const text = spoken ? spokenTranscript : answerText;
  const base: Record<string, unknown> = {
    $type: `Models.${kind}`,
    id,
    responseId,
    title: spoken ? 'Speaking revision' : 'Essay revision',
    state,
    text,
    adjustmentStatus: state === 3 ? 'Done' : 'Waiting',
    createAt,
  };
  if (state !== 3) return base;
  const items = [correctionItem(text), ...(spoken ? [pronunciationItem(text)] : [])];
  switch (kind) {
    case 'ResponseAdjust':
      return {
        ...base,
        items,
        finalScore: 4.5,
        coherenceScore: 4.0,
        taskScore: 5.0,
        taskCompleteness: 'The essay answers both halves of the task.',
        grammatical: mixedComment,
        grammaticalScore: 3.5,
      };
    case 'TOEFLWritingAdjust':
      return {
        ...base,
        items,
        taskScore: 4.0,
        taskCompleteness: 'Every point of the prompt is covered.',
        grammatical: mixedComment,
        grammaticalScore: 3.5,
        languageUseScore: 4.0,
        developmentScore: 3.5,
        organizationScore: 4.5,
        languageUse: 'Varied words; a few repeated linking phrases.',
        developmentSuggestions: 'Add one concrete example to the second paragraph.',
        essayOrganization: 'Clear introduction, two body paragraphs and a short conclusion.',
      };
    case 'IeltsWritingAdjust':
      return {
        ...base,
        items,
        finalScore: 6.5,
        coherenceScore: 6.0,
        taskScore: 7.0,
        taskCompleteness: 'The position is clear throughout.',
        grammatical: mixedComment,
        grammaticalScore: 6.0,
        coherence: 'Paragraphs follow one another logically.',
        lexical: 'A good range of words, with some awkward collocations.',
        lexicalScore: 6.5,
      };
    case 'SpeakingAdjustment':
      return {
        ...base,
        items,
        finalScore: 3.5,
        developement: 'The answer gives a reason but no example.',
        delivery: 'Steady pace; some words run together.',
        languageUse: mixedComment,
        deliveryScore: 3.0,
        developementScore: 3.5,
        languageUseScore: 4.0,
        fluencyScore: 3.5,
      };
    case 'IeltsSpeakingAdjustment':
      return {
        ...base,
        items,
        finalScore: 6.0,
        coherenceScore: 6.0,
        fluencyScore: 6.5,
        coherence: 'Ideas are linked with simple connectives.',
        grammatical: mixedComment,
        grammaticalScore: 5.5,
        lexical: 'Everyday words used accurately.',
        lexicalScore: 6.0,
      };
  }
}
