import type { SectionPartModel } from '../../../data/models/section_part_model';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';

/**
 * The reading text of the writing part's text tab. The speaking screens'
 * part-text view (text, audio and transcript) takes this place once it
 * lands; until then the first part's text is shown on its own.
 */
export function WritingPartText({ sectionParts }: { sectionParts: readonly SectionPartModel[] }) {
  const first = sectionParts[0];
  if (first === undefined) return null;
  return (
    <div
      data-testid="writing-part-text"
      dir="ltr"
      style={{ height: '100%', overflowY: 'auto', padding: '8px 12px', boxSizing: 'border-box' }}
    >
      <ShowHtmlWidget sectionId={first.sectionId} html={first.content ?? ''} />
    </div>
  );
}
