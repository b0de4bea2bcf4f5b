/*
 * Pins how an earlier answer is spread over the answer boxes and where layout HTML is cut.
 */
import { describe, expect, it } from 'vitest';
import { initialAnswerTexts, layoutPieces } from './word_answer';

describe('the boxes an earlier answer fills', () => {
  // Only the "/" connector splits: "3/4" fills two boxes there but stays whole when the connector
  // is undefined.
  it.each<[string | undefined, string, string[]]>([
    ['/', '3/4', ['3', '4']],
    ['/', '1/2/3', ['1', '2']],
    ['/', '/5', ['', '5']],
    // a single answer on a fraction question fills neither box
    ['/', '12', ['', '']],
    ['/', '', ['', '']],
    [undefined, '3/4', ['3/4']],
    ['', '2.5', ['2.5']],
    ['and', 'x', ['x']],
  ])('connector %j, earlier %j: %j', (connector, earlier, texts) => {
    expect(initialAnswerTexts(connector, earlier)).toEqual(texts);
  });
});

describe('the layout cut at its text inputs', () => {
  const A = { answer: true };
  // The tag matches in either case and with spaces around the equals sign. Blank pieces disappear,
  // while " %" keeps its leading space.
  it.each<[string, unknown[]]>([
    ['<p>x =</p><input type="text"><p>cm</p>', [{ html: '<p>x =</p>' }, A, { html: '<p>cm</p>' }]],
    ["<INPUT TYPE = 'TEXT' size=3> %", [A, { html: ' %' }]],
    ['  <input type="text">\n ', [A]],
    ['<input type="number"><b>no box</b>', [{ html: '<input type="number"><b>no box</b>' }]],
    ['<input type="text">or<input type="text">', [A, { html: 'or' }, A]],
    ['', []],
  ])('%j', (html, pieces) => {
    expect(layoutPieces(html)).toEqual(pieces);
  });
});
