import { DictionaryEnum } from '../../../../common/words/word_types';

// Our own marks: a round badge with the dictionary's initials, no logos.
const marks: ReadonlyMap<DictionaryEnum, { letters: string; colour: string }> = new Map([
  [DictionaryEnum.FastDict, { letters: 'F', colour: '#F2A200' }],
  [DictionaryEnum.Farsi123, { letters: '123', colour: '#00A76F' }],
  [DictionaryEnum.Glosbe, { letters: 'G', colour: '#003DFF' }],
  [DictionaryEnum.Longman, { letters: 'L', colour: '#D80027' }],
  [DictionaryEnum.Google, { letters: 'T', colour: '#6B6B6B' }],
  [DictionaryEnum.Cambridge, { letters: 'C', colour: '#7000FF' }],
]);

/** The dictionary's mark, `size` pixels across; an unknown one shows a plain book mark. */
export function DictionaryIcon({ dictionary, size }: { dictionary: DictionaryEnum; size: number }) {
  const mark = marks.get(dictionary) ?? { letters: '?', colour: '#8A8A8A' };
  const fontSize = mark.letters.length > 1 ? 9 : 13;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={mark.colour} />
      <text
        x="12"
        y="12.5"
        textAnchor="middle"
        dominantBaseline="middle"
        fill="#FFFFFF"
        fontSize={fontSize}
        fontWeight="700"
        fontFamily="sans-serif"
      >
        {mark.letters}
      </text>
    </svg>
  );
}
