/**
 * The calculator's arithmetic and keys, without any view. The display holds an
 * expression in ordinary notation; "=" evaluates it with the usual precedence
 * by rewriting the text: innermost groups first, then products and quotients
 * from the left, then the signed sum that is left.
 */

/** The 25 keys, five to a row, top to bottom. */
export const calculatorKeys: readonly string[] = [
  'MR',
  'MC',
  'M+',
  '(',
  ')',
  '7',
  '8',
  '9',
  '÷',
  'C',
  '4',
  '5',
  '6',
  '×',
  'CE',
  '1',
  '2',
  '3',
  '-',
  '√',
  '±',
  '0',
  '.',
  '+',
  '=',
];

/** Shown by "√" when the display is not one number. */
export const sqrtErrorText = 'خطا';

// One unsigned number as the evaluation writes and reads it. Values written
// back into the text may carry an exponent (1e-7, 1e+21) or be infinite, so
// the patterns read those whole; a number may also start at its point (.5).
const num = String.raw`(?:(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?|Infinity)`;
const groupPattern = /\(([^()]+)\)/;
const mulDivPattern = new RegExp(`(-?${num})([*/])(-?${num})`);
const tokenPattern = new RegExp(`${num}|[+\\-]`, 'g');
const signedNumber = new RegExp(`^-?${num}$`);
// What "√" accepts as one number: an optional sign, digits with an optional
// point and fraction (or a fraction alone), an optional exponent, or the words
// NaN and Infinity; blanks around it. Nothing looser: no hex, no empty text.
const wholeNumber = /^\s*(?:[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity)|NaN)\s*$/;

/**
 * The shortest text that reads back as the same double, with ".0" after a
 * whole number (6.0), "-0.0" for negative zero and "NaN" for no value.
 */
export function valueText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !/[e]/.test(text)) return `${text}.0`;
  return text;
}

function readNumber(token: string | undefined): number {
  if (token === undefined || !signedNumber.test(token)) return NaN;
  return Number(token);
}

/** Replaces every product and quotient, left to right, by its value; NaN text on failure. */
export function evaluateMulDiv(input: string): string | undefined {
  let text = input;
  for (;;) {
    const m = mulDivPattern.exec(text);
    if (m === null) return text;
    let start = m.index;
    let left = m[1];
    // a "-" right after a digit is a subtraction, not the left number's sign
    if (left.startsWith('-') && start > 0 && /\d/.test(text[start - 1])) {
      left = left.substring(1);
      start += 1;
    }
    const a = readNumber(left);
    const b = readNumber(m[3]);
    const value = m[2] === '*' ? a * b : b === 0 ? NaN : a / b;
    if (Number.isNaN(value)) return undefined;
    text = text.substring(0, start) + valueText(value) + text.substring(m.index + m[0].length);
  }
}

/** The value of a text of signed sums; NaN when it cannot be read. */
export function evaluateAddSub(input: string): number {
  const text = input.startsWith('-') ? `0${input}` : input;
  const tokens = text.match(tokenPattern) ?? [];
  const isSign = (t: string | undefined) => t === '+' || t === '-';
  for (let i = 0; i < tokens.length;) {
    if (isSign(tokens[i]) && (i === 0 || isSign(tokens[i - 1])) && i + 1 < tokens.length) {
      const sign = tokens[i] === '-' ? '-' : '';
      tokens.splice(i, 2, sign + tokens[i + 1]);
      continue;
    }
    i++;
  }
  let value = readNumber(tokens[0]);
  for (let i = 1; i < tokens.length; i += 2) {
    const operand = readNumber(tokens[i + 1]);
    value = tokens[i] === '+' ? value + operand : value - operand;
  }
  return value;
}

/** The value of an expression written with "*" and "/"; NaN on any failure. */
export function evaluateExpression(input: string): number {
  let text = input;
  while (text.includes('(')) {
    const m = groupPattern.exec(text);
    if (m === null) return NaN;
    const inner = evaluateExpression(m[1]);
    if (Number.isNaN(inner)) return NaN;
    text = text.substring(0, m.index) + valueText(inner) + text.substring(m.index + m[0].length);
  }
  const sums = evaluateMulDiv(text);
  if (sums === undefined) return NaN;
  return evaluateAddSub(sums);
}

/** The display's signs turned into the evaluation's, then evaluated. */
export function evaluate(display: string): number {
  return evaluateExpression(display.replaceAll('×', '*').replaceAll('÷', '/'));
}

/** The text "√" leaves: the root with at most 8 decimals, or "خطا" for a text that is not one number. */
export function squareRootText(display: string): string {
  if (!wholeNumber.test(display)) return sqrtErrorText;
  const fixed = Math.sqrt(Number(display.trim())).toFixed(8);
  // only a fraction loses its trailing zeros: 1e+100 is not 1e+1
  return /^[^e]*\.\d*$/.test(fixed) ? fixed.replace(/\.?0+$/, '') : fixed;
}

export interface CalculatorState {
  readonly text: string;
  /** Where the cursor stands in `text`; none when the display has no cursor. */
  readonly cursor: number | undefined;
  readonly memory: string;
}

export const emptyCalculator: CalculatorState = { text: '', cursor: undefined, memory: '' };

/** The state after one key. */
export function pressKey(state: CalculatorState, key: string): CalculatorState {
  const { text, cursor, memory } = state;
  const whole = (next: string): CalculatorState => ({
    text: next,
    cursor: next.length,
    memory,
  });
  switch (key) {
    case 'C':
      return whole('');
    case 'CE': {
      if (text === '') return state;
      // without a cursor the display edits at its end, as insertion does
      const at = cursor ?? text.length;
      if (at <= 0) return state;
      return { text: text.substring(0, at - 1) + text.substring(at), cursor: at - 1, memory };
    }
    case '=':
      return whole(valueText(evaluate(text)));
    case '√':
      return whole(squareRootText(text));
    case 'MR':
      return whole(text + memory);
    case 'MC':
      return { text, cursor, memory: '' };
    case 'M+':
      return { text, cursor, memory: valueText(evaluate(text)) };
    case '±':
      return whole(text.startsWith('-') ? text.substring(1) : `-${text}`);
    default: {
      const at = cursor === undefined ? text.length : Math.min(cursor, text.length);
      return {
        text: text.substring(0, at) + key + text.substring(at),
        cursor: at + key.length,
        memory,
      };
    }
  }
}
