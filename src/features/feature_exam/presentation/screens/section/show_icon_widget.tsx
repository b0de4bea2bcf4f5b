/*
 * Shows up to three marks for a section, taken from the section passed in or else from the stored
 * one read by id. The read runs in an effect and its result is kept together with the id it was
 * made for, so rendering can tell a current answer from an old one.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { locator } from '../../../../../config/locator';
import type { SectionModel } from '../../../data/models/section_model';
import { SectionRepository } from '../../../repositories/section_repository';
import { ExamWidgetHelper } from '../../widgets/common/exam_widget_helper';

/**
 * A section's difficulty, repetition and quality marks. Given an id, the
 * stored section is read first; with none stored nothing shows.
 */
export function ShowIconWidget({
  section,
  sectionId,
}: {
  section?: SectionModel;
  sectionId?: number;
}) {
  const [read, setRead] = useState<{ id: number; section: SectionModel | undefined }>();
  useEffect(() => {
    // A section passed in wins: no read is made, even when an id comes with it.
    if (section || sectionId === undefined) return undefined;
    let live = true;
    void locator
      .get(SectionRepository)
      .fetchGetSectionsByIdFromDb(sectionId)
      .then(
        (found) => live && setRead({ id: sectionId, section: found }),
        () => live && setRead({ id: sectionId, section: undefined }),
      );
    return () => {
      live = false;
    };
  }, [section, sectionId]);
  // When sectionId moves from 5 to 6, the result kept under 5 no longer matches, so nothing shows
  // until 6 has answered.
  const shown = section ?? (read?.id === sectionId ? read?.section : undefined);
  if (!shown) return null;
  // Keeps its 20 px even when the content is false, so a missing mark leaves a gap and the others
  // stay in their columns.
  const slot = (content: ReactNode) => (
    <span style={{ display: 'inline-flex', minWidth: 20, justifyContent: 'center' }}>
      {content}
    </span>
  );
  return (
    <span data-testid="section-icons" dir="rtl" style={{ display: 'inline-flex', gap: 6 }}>
      {slot(
        shown.difficulty !== undefined &&
          ExamWidgetHelper.getExamDifficultyIcon(Math.trunc(shown.difficulty)),
      )}
      {slot(
        shown.repetition !== undefined && ExamWidgetHelper.getExamRepetitionIcon(shown.repetition),
      )}
      {slot(shown.quality !== undefined && ExamWidgetHelper.getExamQualityIcon(shown.quality))}
    </span>
  );
}
