/*
 * Checks how revision items are read from JSON: first through a whole result and the registry,
 * then each item kind and its nested parts on their own. Inputs are JSON texts built by small
 * helpers, so that a case can drop or spoil one field of an otherwise good item. Many cases pin
 * down which fields may be absent and which make the read fail with JsonTypeError. The last group
 * goes through the base class, which works only because importing the registry module installs the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { CorectingAdjustItem } from './corecting_adjust_item';
import { CorrectingPart, Range } from './correcting_part';
import { CorrectingType } from './correcting_type';
import { PronunciationReport } from './pronunciation_report';
import { PronunciationReportPart } from './pronunciation_report_part';
import { ResponseAdjust } from './response_adjust';
import { ResponseAdjustItem } from './response_adjust_item';
import { ResponseAdjustItemRegistry } from './response_adjust_item_registry';

const json = (text: string) => parseOrderedJson(text) as JsonObject;

/**
 * Builds one correction from raw JSON values, so a text needs its own quotes inside the string. An
 * entry in extra replaces the default, and an empty string drops the key: part({ reason: '' })
 * yields an object without "reason".
 */
const part = (extra: Record<string, string>) => {
  const fields: Record<string, string> = {
    before: '"teh"',
    after: '"the"',
    reason: '"spelling"',
    correctingType: '1',
    range: '{"start": 4, "end": 7}',
    ...extra,
  };
  const body = Object.entries(fields)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}": ${v}`)
    .join(', ');
  return json(`{${body}}`);
};

/**
 * The extra text goes just before the closing brace and must bring its own leading comma. Several
 * cases below edit this text with replace, so its spelling and spacing matter: a search text that
 * no longer matches would leave the passage valid.
 */
const passage = (extra = '') =>
  `{"$type": "Models.CorectingAdjustItem", "before": "I saw teh dog", "after": "I saw the dog", "partColor": "#f00"${extra}}`;

describe('revision items inside a result', () => {
  it('reads a result from the server, keeps its items as texts and turns them back into items', () => {
    const result = ResponseAdjust.fromJson(
      json(`{"id": "r", "responseId": "s", "state": 3, "items": [
        ${passage(`, "title": "Paragraph 1", "files": ["x.png"], "items": [
          {"before": "teh", "after": "the", "reason": "spelling", "correctingType": 1, "range": {"start": 6, "end": 9}}]`)},
        {"$type": "Models.PronunciationReportPart", "pronunciationReports": [
          {"score": 0.75, "text": "hello", "start": 0, "end": 5}, {"score": 1}]}]}`),
    );
    // Items come back in the order of the JSON list, so the passage is first and the pronunciation
    // report second.
    const [c, p] = ResponseAdjustItemRegistry.itemsOf(result);
    expect(c).toBeInstanceOf(CorectingAdjustItem);
    expect(c).toMatchObject({
      type: 'Models.CorectingAdjustItem',
      title: 'Paragraph 1',
      before: 'I saw teh dog',
      after: 'I saw the dog',
      files: ['x.png'],
    });
    const fix = (c as CorectingAdjustItem).items![0];
    expect(fix).toEqual(
      new CorrectingPart({
        before: 'teh',
        after: 'the',
        reason: 'spelling',
        correctingType: CorrectingType.Typo,
        range: new Range(6, 9),
      }),
    );
    expect(p).toBeInstanceOf(PronunciationReportPart);
    // The first report's "start" and "end" are not kept, and the second one's missing "text"
    // becomes the empty text.
    expect((p as PronunciationReportPart).pronunciationReports).toEqual([
      new PronunciationReport({ score: 0.75, text: 'hello' }),
      new PronunciationReport({ score: 1, text: '' }),
    ]);
  });

  it('counts absent items as none', () => {
    const result = ResponseAdjust.fromJson(json('{"id": "r", "responseId": "s", "state": 3}'));
    expect(ResponseAdjustItemRegistry.itemsOf(result)).toEqual([]);
  });

  it('fails the whole list on one bad item', () => {
    // Building the result succeeds even with the unknown kind in its list, because items are held
    // as texts there. The failure comes only when itemsOf reads them, and the good first item is
    // not returned either.
    const result = ResponseAdjust.fromJson(
      json(
        `{"id": "r", "responseId": "s", "state": 3, "items": [${passage()}, {"$type": "Models.Other"}]}`,
      ),
    );
    expect(() => ResponseAdjustItemRegistry.itemsOf(result)).toThrow(JsonTypeError);
  });

  // Each row stops at a different check or input form: asObject rejects the list, Json.text
  // rejects the two objects without "$type", and the table lookup rejects the misspelt kind.
  it.each([
    ['a text that is no object', '[1, 2]'],
    ['an object without "$type"', '{"before": "a"}'],
    ['the passage kind spelt with a double r', passage().replace('Corecting', 'Correcting')],
    ['the "type" form that toJson writes', '{"type": "Models.CorectingAdjustItem"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => ResponseAdjustItemRegistry.fromText(text)).toThrow(JsonTypeError);
  });

  it('writes only "type" for either item kind', () => {
    expect(ResponseAdjustItemRegistry.fromText(passage()).toJson()).toEqual({
      type: 'Models.CorectingAdjustItem',
    });
    // This text has no "pronunciationReports" at all, so the read also shows that the list may be
    // absent.
    expect(
      ResponseAdjustItemRegistry.fromText('{"$type": "Models.PronunciationReportPart"}').toJson(),
    ).toEqual({ type: 'Models.PronunciationReportPart' });
  });
});

describe('CorectingAdjustItem', () => {
  it('gives a missing title the empty text and missing items and files none', () => {
    const item = CorectingAdjustItem.fromJson(json(passage()));
    expect(item).toMatchObject({ title: '', items: undefined, files: undefined });
  });

  // "before" and "partColor" are required texts. "files" and "items" may be absent, but when
  // present their elements are checked too.
  it.each([
    ['"partColor" missing', passage().replace(', "partColor": "#f00"', '')],
    ['"partColor" a number', passage().replace('"#f00"', '3')],
    ['"before" missing', passage().replace('"before": "I saw teh dog", ', '')],
    ['a file name that is a number', passage(', "files": [1]')],
    ['a correction that is a text', passage(', "items": ["x"]')],
  ])('fails with %s', (_name, text) => {
    expect(() => CorectingAdjustItem.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('CorrectingPart', () => {
  // Only 1 and 2 have members of their own; any other number tried here, even a negative one,
  // reads as Unknown instead of failing.
  it.each([
    ['1', CorrectingType.Typo],
    ['2', CorrectingType.Grammer],
    ['0', CorrectingType.Unknown],
    ['3', CorrectingType.Unknown],
    ['-1', CorrectingType.Unknown],
  ])('reads "correctingType" %s as %s', (code, type) => {
    expect(CorrectingPart.fromJson(part({ correctingType: code })).correctingType).toBe(type);
  });

  // A missing "correctingType" fails, unlike an unknown number, which is accepted above. The empty
  // strings make part leave the key out.
  it.each([
    ['"correctingType" missing', { correctingType: '' }],
    ['"reason" missing', { reason: '' }],
    ['"range" missing', { range: '' }],
    ['a "start" that is a text', { range: '{"start": "4", "end": 7}' }],
    ['a "range" without "end"', { range: '{"start": 4}' }],
  ])('fails with %s', (_name, extra) => {
    expect(() => CorrectingPart.fromJson(part(extra))).toThrow(JsonTypeError);
  });

  it('writes its keys in order, with the member and the range themselves', () => {
    // Comparing entries instead of the object makes the key order part of the check.
    expect(Object.entries(CorrectingPart.fromJson(part({})).toJson())).toEqual([
      ['before', 'teh'],
      ['after', 'the'],
      ['reason', 'spelling'],
      ['correctingType', CorrectingType.Typo],
      ['range', new Range(4, 7)],
    ]);
  });
});

describe('PronunciationReport', () => {
  it.each([
    ['without "text"', '{"score": 0.5}', { score: 0.5, text: '' }],
    ['without "start" and "end"', '{"text": "hi"}', { score: undefined, text: 'hi' }],
    [
      'with whole-number "start" and "end"',
      '{"text": "hi", "start": 1, "end": 3}',
      { score: undefined, text: 'hi' },
    ],
  ])('reads a piece %s', (_name, text, fields) => {
    expect({ ...PronunciationReport.fromJson(json(text)) }).toEqual(fields);
  });

  // "start" and "end" must be whole numbers when present, even though the report does not keep
  // them.
  it.each([
    ['"start" a text', '{"start": "1"}'],
    ['"score" a text', '{"score": "0.5"}'],
    ['"end" a real', '{"end": 2.5}'],
  ])('fails with %s', (_name, text) => {
    expect(() => PronunciationReport.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('ResponseAdjustItem.creators', () => {
  it('lists the two item kinds in order and builds the kind that "$type" names', () => {
    // A Map lists its keys in insertion order, so this also fixes the order of the registry's
    // table.
    expect([...ResponseAdjustItem.creators.keys()]).toEqual([
      'Models.CorectingAdjustItem',
      'Models.PronunciationReportPart',
    ]);
    expect(ResponseAdjustItem.createFromJson(json(passage()))).toBeInstanceOf(CorectingAdjustItem);
    expect(() =>
      ResponseAdjustItem.createFromJson(json('{"$type": "Models.CorrectingAdjustItem"}')),
    ).toThrow(JsonTypeError);
  });
});
