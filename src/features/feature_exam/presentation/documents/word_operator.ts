import bidiFactory from 'bidi-js';
import Docxtemplater from 'docxtemplater';
import PizZip from 'pizzip';
import type { AResponseAdjust } from '../../data/models/a_response_adjust';
import type { ASpeakingAdjustment } from '../../data/models/a_speaking_adjustment';
import type { AWritingAdjust } from '../../data/models/a_writing_adjust';
import { IeltsSpeakingAdjustment } from '../../data/models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../data/models/ielts_writing_adjust';
import { ResponseAdjust } from '../../data/models/response_adjust';
import { SpeakingAdjustment } from '../../data/models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../data/models/toefl_writing_adjust';
import { correctionItemsOf } from './correction_items';
import { loadDocumentAsset, type DocumentAsset } from './document_assets';
import { docxNumberText, reviseDateText } from './revise_texts';

/** One correction block of the template's list. */
export interface WordListItem {
  multilinePlain: { bold: string; before: string; after: string };
}

/** What fills a template: text entries by placeholder, the one table row and the list. */
export interface WordContent {
  [placeholder: string]: string | Record<string, string>[] | WordListItem[];
  table: Record<string, string>[];
  list: WordListItem[];
}

function listOf(result: AResponseAdjust): WordListItem[] {
  return correctionItemsOf(result).map((item) => ({
    multilinePlain: { bold: item.title, before: item.before, after: item.after },
  }));
}

interface WritingFields {
  table3: number | undefined;
  table4: number | undefined;
  essayOrganization: string | undefined;
}

function writingFields(result: AWritingAdjust): WritingFields {
  if (result instanceof IeltsWritingAdjust) {
    return {
      table3: result.lexicalScore,
      table4: result.grammaticalScore,
      essayOrganization: undefined,
    };
  }
  // the TOEFL kind has the same two scores and the organisation text as the general one
  if (result instanceof ResponseAdjust || result instanceof TOEFLWritingAdjust) {
    return {
      table3: result.organizationScore,
      table4: result.languageUseScore,
      essayOrganization: result.essayOrganization,
    };
  }
  return { table3: undefined, table4: undefined, essayOrganization: undefined };
}

/** The content of the writing template for a writing result. */
export function writingWordContent(result: AWritingAdjust): WordContent {
  const f = writingFields(result);
  return {
    date: reviseDateText(result.createAt),
    yourAnswer: result.text,
    TaskCompleteness: result.taskCompleteness,
    table: [
      {
        table1: docxNumberText(result.taskScore),
        table2: docxNumberText(result.coherenceScore),
        table3: docxNumberText(f.table3),
        table4: docxNumberText(f.table4),
        table5: docxNumberText(result.finalScore),
      },
    ],
    list: listOf(result),
    EssayOrganization: f.essayOrganization ?? '',
  };
}

/** The content of the speaking template for a speaking result. */
export function speakingWordContent(result: ASpeakingAdjustment): WordContent {
  let scores: (number | undefined)[] = [undefined, undefined, undefined];
  let development: string | undefined;
  let languageUse: string | undefined;
  if (result instanceof SpeakingAdjustment) {
    scores = [result.deliveryScore, result.developementScore, result.languageUseScore];
    development = result.developement;
    languageUse = result.languageUse;
  } else if (result instanceof IeltsSpeakingAdjustment) {
    scores = [result.grammaticalScore, result.lexicalScore, result.coherenceScore];
    development = result.lexical;
    languageUse = result.grammatical;
  }
  return {
    date: reviseDateText(result.createAt),
    yourAnswer: result.text,
    table: [
      {
        table1: docxNumberText(scores[0]),
        table2: docxNumberText(scores[1]),
        table3: docxNumberText(scores[2]),
        table4: docxNumberText(result.finalScore),
      },
    ],
    list: listOf(result),
    Development: development ?? '',
    LanguageUse: languageUse ?? '',
  };
}

const bidi = bidiFactory();

/** pPr children that come after w:bidi in the schema's order. */
const afterBidi =
  /<w:(adjustRightInd|snapToGrid|spacing|ind|contextualSpacing|mirrorIndents|suppressOverlap|jc|textDirection|textAlignment|textboxTightWrap|outlineLvl|divId|cnfStyle|rPr|sectPr|pPrChange)\b/;

const xmlText = (xml: string) =>
  [...xml.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)]
    .map((m) => m[1].replace(/&[^;]+;/g, ' '))
    .join('');

/**
 * Gives each paragraph of a document.xml the direction of its first strong
 * letter (as the PDF lays it out): right to left (`w:bidi`) when that letter
 * is Persian, left to right when it is Latin; a paragraph without one keeps
 * the template's.
 */
export function withParagraphDirections(xml: string): string {
  return xml.replace(/<w:p\b(?:\s[^>]*)?>[\s\S]*?<\/w:p>/g, (para) => {
    const text = xmlText(para);
    if (!/\p{L}/u.test(text)) return para;
    const rtl = bidi.getEmbeddingLevels(text).paragraphs[0]?.level % 2 === 1;
    const open = para.match(/^<w:p\b[^>]*>/)![0];
    let body = para.slice(open.length);
    const pPr = body.match(/^\s*<w:pPr>([\s\S]*?)<\/w:pPr>/);
    let props = pPr ? pPr[1] : '';
    if (pPr) body = body.slice(pPr[0].length);
    props = props.replace(/<w:bidi(?:\s[^>]*)?\/>/g, '');
    if (rtl) {
      const at = props.search(afterBidi);
      props = at < 0 ? props + '<w:bidi/>' : props.slice(0, at) + '<w:bidi/>' + props.slice(at);
    }
    return `${open}${props === '' ? '' : `<w:pPr>${props}</w:pPr>`}${body}`;
  });
}

async function fill(template: DocumentAsset, content: WordContent): Promise<Uint8Array> {
  const zip = new PizZip(await loadDocumentAsset(template));
  const doc = new Docxtemplater(zip, {
    paragraphLoop: true,
    linebreaks: true,
    // a placeholder without a value stays empty, never the text "undefined"
    nullGetter: () => '',
  });
  doc.render(content);
  const filled = doc.getZip();
  const main = 'word/document.xml';
  filled.file(main, withParagraphDirections(filled.file(main)!.asText()));
  return filled.generate({ type: 'uint8array', compression: 'DEFLATE' });
}

/** Fills the Word templates with revision results (loaded on demand: a chunk of its own). */
export const WordOperator = {
  wordResponseAdjust(result: AWritingAdjust): Promise<Uint8Array> {
    return fill('assets/template.docx', writingWordContent(result));
  },

  wordSpeakingAdjustment(result: ASpeakingAdjustment): Promise<Uint8Array> {
    return fill('assets/speakingTemplate.docx', speakingWordContent(result));
  },
} as const;
