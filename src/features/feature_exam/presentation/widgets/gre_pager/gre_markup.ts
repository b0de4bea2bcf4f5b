/**
 * The two rewrites a GRE passage gets before it is shown: blank markers
 * become lettered labels (or vanish), and the span tagged with the page's own
 * question is emphasised while every other tagged span loses its tags.
 */

const optionLetters = 'ABCDEFGHIJKL';

/**
 * Rewrites [optionN] and [/optionN] for N 1 to 12: on a blank-space question
 * the opening marker becomes "```(X)```" with the letter of N, elsewhere it
 * vanishes; closing markers always vanish. Markers above 12 stay. Each pattern
 * ends with its bracket, so option1 never matches inside option10.
 */
export function replaceOptionsGreBSQ(html: string, isBlankSpaceQuestion: boolean): string {
  let text = html;
  for (let n = 1; n <= 12; n++) {
    const key = `option${n}`;
    const label = isBlankSpaceQuestion ? '```(' + optionLetters[n - 1] + ')```' : '';
    text = text.replace(new RegExp(`\\[${key}\\]`, 'g'), () => label);
    text = text.replace(new RegExp(`\\[\\/${key}\\]`, 'g'), '');
  }
  return text;
}

/**
 * Rewrites every "[id=N]…[id=N]" span (the closing tag repeats the number;
 * the span may run over lines): the span of `questionId` becomes
 * "**…**", every other span its bare text.
 */
export function boldIdTaggedText(text: string, questionId: number): string {
  return text.replace(/\[id=(\d+)\]([\s\S]*?)\[id=\1\]/g, (_m, id: string, inner: string) =>
    Number(id) === questionId ? `**${inner}**` : inner,
  );
}
