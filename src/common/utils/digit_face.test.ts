/*
 * Checks which texts count as Latin and which get the plain cut, as two separate answers: "تیک 8"
 * is not Latin text yet keeps Latin digits, while a bare "12" has no Latin letter and gets no
 * face.
 */
import { describe, expect, it } from 'vitest';
import { englishFontFamily } from '../../config/themes/my_theme';
import { digitFace, isLatinText } from './digit_face';

describe('which texts keep Latin digits', () => {
  it.each([
    // [text, Latin text, drawn in the plain cut]
    ['Practice Test 1', true, true],
    ['1.0X', true, true],
    ['Verbal | GRE Test 2', true, true],
    ['تیک 8', false, true],
    ['افزودن به تیک 8', false, true],
    ['تیک' + ' 8 ', false, true],
    ['کلمه 1 از 2', false, false],
    ['کلمه ی serendipity قبلا اضافه شده.', false, false],
    ['12', false, false],
    ['', false, false],
  ])('%j', (text, latin, plain) => {
    expect([isLatinText(text), digitFace(text) === englishFontFamily]).toEqual([latin, plain]);
  });
});
