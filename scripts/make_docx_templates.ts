// Writes the two Word templates the revision export fills:
//   src/features/feature_exam/presentation/documents/assets/template.docx
//   src/features/feature_exam/presentation/documents/assets/speakingTemplate.docx
// Each placeholder is a run of its own, so no editor ever splits a tag; the
// marked table row and list block repeat once per row and item given. The
// output is byte for byte the same on every run (fixed dates), and a test
// checks the committed copies against it.
//
//   npx tsx scripts/make_docx_templates.ts
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';
import PizZip from 'pizzip';

export const templateDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/features/feature_exam/presentation/documents/assets',
);

const lavender = 'F2F1FA';
const fixedDate = new Date('2024-01-01T00:00:00Z');

const tag = (name: string, bold = false) => new TextRun({ text: `{${name}}`, bold });

function heading(text: string): Paragraph {
  return new Paragraph({ heading: HeadingLevel.HEADING_2, children: [new TextRun(text)] });
}

/** A paragraph holding only a loop marker; the filler removes it. */
function marker(text: string): Paragraph {
  return new Paragraph({ children: [new TextRun(text)] });
}

function labelled(label: string, name: string): Paragraph {
  return new Paragraph({ children: [new TextRun({ text: label, bold: true }), tag(name)] });
}

function cell(children: TextRun[], shaded: boolean): TableCell {
  return new TableCell({
    shading: shaded ? { type: ShadingType.CLEAR, color: 'auto', fill: lavender } : undefined,
    children: [new Paragraph({ alignment: AlignmentType.CENTER, children })],
  });
}

/** A header row of labels and the one marked row that repeats per row given. */
function scoreTable(labels: string[], names: string[]): Table {
  const last = names.length - 1;
  const row = names.map((n, i) => {
    const runs: TextRun[] = [];
    if (i === 0) runs.push(new TextRun('{#table}'));
    runs.push(tag(n));
    if (i === last) runs.push(new TextRun('{/table}'));
    return cell(runs, false);
  });
  const border = { style: BorderStyle.SINGLE, size: 4, color: 'BDBDBD' };
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders: {
      top: border,
      bottom: border,
      left: border,
      right: border,
      insideHorizontal: border,
      insideVertical: border,
    },
    rows: [
      new TableRow({
        tableHeader: true,
        children: labels.map((l) => cell([new TextRun({ text: l, bold: true })], true)),
      }),
      new TableRow({ children: row }),
    ],
  });
}

/** One block per correction item: its title, the learner's text and the corrected one. */
function correctionList(): Paragraph[] {
  return [
    heading('Corrections'),
    marker('{#list}'),
    marker('{#multilinePlain}'),
    new Paragraph({ children: [tag('bold', true)] }),
    labelled('Your text: ', 'before'),
    labelled('Corrected: ', 'after'),
    marker('{/multilinePlain}'),
    marker('{/list}'),
  ];
}

function header(title: string): Paragraph[] {
  return [
    new Paragraph({ heading: HeadingLevel.HEADING_1, children: [new TextRun(title)] }),
    labelled('Date : ', 'date'),
    heading('Your answer :'),
    new Paragraph({ children: [tag('yourAnswer')] }),
  ];
}

function writingDocument(): Document {
  return new Document({
    creator: 'study companion',
    title: 'Writing revision',
    sections: [
      {
        children: [
          ...header('Writing revision'),
          heading('Task Completeness'),
          new Paragraph({ children: [tag('TaskCompleteness')] }),
          heading('Scores'),
          scoreTable(
            [
              'Task Score',
              'Coherence Score',
              'Organization / Lexical Score',
              'Language Use / Grammatical Score',
              'Final Score',
            ],
            ['table1', 'table2', 'table3', 'table4', 'table5'],
          ),
          ...correctionList(),
          heading('Essay Organization'),
          new Paragraph({ children: [tag('EssayOrganization')] }),
        ],
      },
    ],
  });
}

function speakingDocument(): Document {
  return new Document({
    creator: 'study companion',
    title: 'Speaking revision',
    sections: [
      {
        children: [
          ...header('Speaking revision'),
          heading('Scores'),
          scoreTable(
            [
              'Delivery / Grammatical Score',
              'Development / Lexical Score',
              'Language Use / Coherence Score',
              'Final Score',
            ],
            ['table1', 'table2', 'table3', 'table4'],
          ),
          ...correctionList(),
          heading('Development / Lexical'),
          new Paragraph({ children: [tag('Development')] }),
          heading('Language Use / Grammatical'),
          new Paragraph({ children: [tag('LanguageUse')] }),
        ],
      },
    ],
  });
}

/** The packed document again with fixed dates, so every run writes the same bytes. */
async function pack(doc: Document): Promise<Uint8Array> {
  const packed = new PizZip(await Packer.toBuffer(doc));
  const out = new PizZip();
  for (const name of Object.keys(packed.files).sort()) {
    const entry = packed.files[name];
    if (entry.dir) continue;
    let data: string | Uint8Array = entry.asUint8Array();
    if (name === 'docProps/core.xml') {
      data = entry
        .asText()
        .replace(
          /(<dcterms:(?:created|modified)[^>]*>)[^<]*(<\/dcterms:)/g,
          `$1${fixedDate.toISOString().replace('.000', '')}$2`,
        );
    }
    out.file(name, data, { date: fixedDate, binary: typeof data !== 'string' });
  }
  return out.generate({ type: 'uint8array', compression: 'DEFLATE' });
}

export async function makeDocxTemplates(): Promise<Record<string, Uint8Array>> {
  return {
    'template.docx': await pack(writingDocument()),
    'speakingTemplate.docx': await pack(speakingDocument()),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = await makeDocxTemplates();
  for (const [name, bytes] of Object.entries(files)) {
    await writeFile(join(templateDir, name), bytes);
    console.log(`wrote ${join(templateDir, name)} (${bytes.length} bytes)`);
  }
}
