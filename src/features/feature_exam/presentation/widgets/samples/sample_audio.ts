import { mediaExtension, sampleAudioPlace, type MediaPlace } from '../../../data/part_media';

/**
 * Whether a sample has a recording: one of its files has an extension holding
 * "mp3" or "mp4", in any letter case, as the exam download decides which file
 * to fetch. A name without "." has no extension.
 */
export function hasAudio(files: readonly string[] | undefined): boolean {
  return (files ?? []).some((f) => {
    const ext = mediaExtension(f);
    return ext !== undefined && (ext.includes('mp3') || ext.includes('mp4'));
  });
}

/** Where a sample's recording is kept. */
export function sampleRecordingPlace(examId: number | undefined, sampleId: number): MediaPlace {
  return sampleAudioPlace(examId ?? 0, sampleId);
}
