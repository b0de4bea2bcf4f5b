/*
 * Draws an exam's sections as titled groups of tappable rows. groupSections turns the flat section
 * array and the build flavour into groups; a group gets its title, its colour and, for some part
 * types, a history button, and its sections go through PartList, one row apiece. Nothing is
 * fetched or opened here: taps travel up through onOpen and onOpenHistory, so the parent decides
 * what they do.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import History from '@mui/icons-material/History';
import { useTheme } from '@mui/material/styles';
import { ColorExtension } from '../../../../../common/utils/color_extension';
import { PartList } from '../../../../../config/widgets/error_view';
import { AppConfig } from '../../../../../config/flavor/app_config';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { ExamModel } from '../../../data/models/exam_model';
import type { SectionModel } from '../../../data/models/section_model';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { groupSections, sectionRowTitle, type SectionGroup } from './section_grouping';
import { ShowIconWidget } from './show_icon_widget';
import { SectionRowFrame } from './section_row_frame';

/**
 * Persian text, so the button wraps it in a right-to-left span of its own; the section screen lays
 * the list out left to right.
 */
export const historyText = 'سوابق آزمون';

export interface SectionListWidgetProps {
  exam: ExamModel | undefined;
  sections: readonly SectionModel[];
  /** A tap on a row: the section and its position in its group. */
  onOpen: (section: SectionModel, index: number) => void;
  /** The history of a group's part type. */
  onOpenHistory: (sections: readonly SectionModel[]) => void;
}

function SectionRow({
  section,
  index,
  color,
  onOpen,
}: {
  section: SectionModel;
  /**
   * The same number feeds the row's title and onOpen, so the position the user reads is the
   * position that gets opened.
   */
  index: number;
  color: string;
  onOpen: (section: SectionModel, index: number) => void;
}) {
  const r = useResponsive();
  const [flavor] = useState(() => AppConfig.appFlavor);
  return (
    <SectionRowFrame testId="section-row" color={color} onClick={() => onOpen(section, index)}>
      {/* section titles are English: their digits stay Latin */}
      <span style={{ fontSize: 14 * r.fontVar(), fontWeight: 500, fontFamily: englishFontFamily }}>
        {sectionRowTitle(section, index, flavor)}
      </span>
      <span style={{ flex: 1 }} />
      <ShowIconWidget section={section} />
    </SectionRowFrame>
  );
}

/**
 * The first section speaks for the whole group: its examPartType decides on the history button. A
 * group must therefore hold at least one section, as sections[0] is read unconditionally. Part
 * type 3 gets no button, while an undefined type does.
 */
function GroupBlock({
  group,
  onOpen,
  onOpenHistory,
}: {
  group: SectionGroup;
  onOpen: SectionListWidgetProps['onOpen'];
  onOpenHistory: SectionListWidgetProps['onOpenHistory'];
}) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  // Converted once per group, so the rows below share one CSS string for their bars.
  const color = ColorExtension.toCss(group.color);
  return (
    <section data-testid="section-group" data-title={group.title} style={{ marginTop: 16 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px 6px',
        }}
      >
        <span style={{ fontSize: 17 * r.fontVar(), fontWeight: 700 }}>{group.title}</span>
        {group.sections[0].examPartType !== 3 && (
          <ButtonBase
            onClick={() => onOpenHistory(group.sections)}
            sx={{
              gap: '4px',
              px: '10px',
              py: '4px',
              borderRadius: '8px',
              fontFamily: 'inherit',
              fontSize: 12 * r.fontVar(),
              fontWeight: 500,
              color: dark ? '#E0E0E0' : '#5C5C6E',
              border: `1px solid ${dark ? '#4A4A4A' : '#DCDCE6'}`,
            }}
          >
            <History style={{ fontSize: 16 }} />
            <span dir="rtl">{historyText}</span>
          </ButtonBase>
        )}
      </div>
      <PartList
        items={group.sections}
        itemKey={(s) => s.id}
        renderItem={(section, i) => (
          <SectionRow section={section} index={i} color={color} onOpen={onOpen} />
        )}
      />
    </section>
  );
}

/** The exam's sections grouped by skill, each group under its title and history button. */
export function SectionListWidget({ sections, onOpen, onOpenHistory }: SectionListWidgetProps) {
  // the build's flavour, read once
  const [flavor] = useState(() => AppConfig.appFlavor);
  // Worked out anew on each render, so a changed array from the parent shows at once. The group's
  // partType is the React key below and has to differ between groups.
  const groups = groupSections(sections, flavor);
  return (
    <div data-testid="section-list">
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(128,128,128,0.25)' }} />
      {groups.map((g) => (
        <GroupBlock key={g.partType} group={g} onOpen={onOpen} onOpenHistory={onOpenHistory} />
      ))}
    </div>
  );
}
