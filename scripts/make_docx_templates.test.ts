/*
 * Builds the Word templates in memory, compares them with the committed copies, and checks that
 * each tag sits whole in one text run.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import PizZip from 'pizzip';
import { describe, expect, it } from 'vitest';
import { makeDocxTemplates, templateDir } from './make_docx_templates';

/**
 * Unpacks to a map from entry name to text, so the comparison ignores compression and a failure
 * shows which entry differs.
 */
function entries(bytes: Uint8Array): Record<string, string> {
  const zip = new PizZip(bytes);
  return Object.fromEntries(
    Object.values(zip.files)
      .filter((f) => !f.dir)
      .map((f) => [f.name, f.asText()]),
  );
}

describe('make_docx_templates', () => {
  it('the committed Word templates are what the script writes', async () => {
    const made = await makeDocxTemplates();
    for (const [name, bytes] of Object.entries(made)) {
      const committed = new Uint8Array(await readFile(join(templateDir, name)));
      expect(entries(committed), name).toEqual(entries(bytes));
    }
  });

  it('every placeholder is a run of its own', async () => {
    const made = await makeDocxTemplates();
    for (const bytes of Object.values(made)) {
      const xml = entries(bytes)['word/document.xml'];
      // A space or a closing bracket must follow w:t, which keeps out longer names such as w:tbl.
      const texts = [...xml.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((m) => m[1]);
      const tags = texts.filter((t) => t.includes('{'));
      // Without this minimum the loop below would pass on an empty list.
      expect(tags.length).toBeGreaterThan(8);
      for (const t of tags) expect(t).toMatch(/^\{[#/]?\w+\}$/);
    }
  });
});
