import type { SectionPartModel } from '../../../data/models/section_part_model';

const hasAudio = (part: SectionPartModel) =>
  (part.files ?? []).some((f) => f.includes('mp3') || f.includes('mp4'));

/**
 * The text part and the audio part among the parts shown (already filtered
 * and sorted). A lone part is the audio part when it has audio; a lone part
 * without (a writing task's own text) is the reading text, not an audio bar
 * with nothing to play.
 */
export function checkSectionPartList(parts: readonly SectionPartModel[]): {
  text?: SectionPartModel;
  audio?: SectionPartModel;
} {
  if (parts.length < 2) {
    const only = parts[0];
    if (only === undefined) return {};
    return hasAudio(only) ? { audio: only } : { text: only };
  }
  const second = parts[1] as SectionPartModel;
  return { text: parts[0], audio: hasAudio(second) ? second : undefined };
}
