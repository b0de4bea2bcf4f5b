import { describe, expect, it } from 'vitest';
import { emptyCalculator, pressKey, type CalculatorState } from './calculator_logic';

/** Presses the keys in turn: each character is a key, but for the named ones in braces. */
function press(keys: string, from: CalculatorState = emptyCalculator): CalculatorState {
  const labels = keys.match(/\{[^}]+\}|./gu) ?? [];
  return labels.reduce((s, k) => pressKey(s, k.startsWith('{') ? k.slice(1, -1) : k), from);
}

const display = (keys: string, from?: CalculatorState) => press(keys, from).text;

describe('calculator "="', () => {
  it.each([
    ['2+3×4=', '14.0'],
    ['(2+3)×4=', '20.0'],
    ['8÷4÷2=', '1.0'],
    ['10-2-3=', '5.0'],
    ['-5+3=', '-2.0'],
    ['2×-3=', '-6.0'],
    ['5-2×-3=', '11.0'],
    ['5-2×3=', '-1.0'],
    ['1÷3=', '0.3333333333333333'],
    ['7÷0=', 'NaN'],
    ['7÷0+1=', 'NaN'],
    ['=', 'NaN'],
    ['(=', 'NaN'],
    ['2×(3=', 'NaN'],
    ['()=', 'NaN'],
    ['1.2.3=', 'NaN'],
    // a value written back with an exponent is read back whole
    ['1÷10000000+0=', '1e-7'],
    ['1÷10000000×10000000=', '1.0'],
    ['(1÷10000000)×3=', '3e-7'],
    ['1000000000000×1000000000000-1=', '1e+24'],
    // a number may start at its point
    ['.5+.25=', '0.75'],
    ['.5×4=', '2.0'],
  ])('%s shows %s', (keys, shown) => {
    expect(display(keys)).toBe(shown);
  });
});

describe('calculator keys', () => {
  it.each([
    ['2+3{±}', '-2+3'],
    ['2+3{±}=', '1.0'],
    ['2+3{±}{±}', '2+3'],
    ['16{√}', '4'],
    ['2{√}', '1.41421356'],
    ['0.25{√}', '0.5'],
    ['.25{√}', '0.5'],
    ['-4{√}', 'NaN'],
    ['2+2{√}', 'خطا'],
    ['{√}', 'خطا'],
    ['10000{√}', '100'],
    ['0{√}', '0'],
    ['2+3{M+}{C}1+{MR}', '1+5.0'],
    ['2+3{M+}{C}7{MC}{MR}', '7'],
    ['123{C}', ''],
    // without a cursor the last character goes
    ['123{CE}', '12'],
    ['{CE}', ''],
  ])('%s shows %s', (keys, shown) => {
    expect(display(keys)).toBe(shown);
  });

  it.each([
    // text, cursor before "CE" → text and cursor after
    ['123', 3, '12', 2],
    ['123', 0, '123', 0],
    ['123', 2, '13', 1],
  ])('"CE" on %s with the cursor at %i gives %s, cursor %i', (text, at, after, cursorAfter) => {
    const next = pressKey({ text, cursor: at, memory: '' }, 'CE');
    expect([next.text, next.cursor]).toEqual([after, cursorAfter]);
  });

  it('inserts at the cursor and stands after the insert; "=" puts the cursor at the end', () => {
    const typed = pressKey({ text: '1+3', cursor: 1, memory: '' }, '2');
    expect([typed.text, typed.cursor]).toEqual(['12+3', 2]);
    const shown = pressKey(typed, '=');
    expect([shown.text, shown.cursor]).toEqual(['15.0', 4]);
  });
});
