import Box from '@mui/material/Box';
import { useCubitState, useCubit } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NoContentWidget } from '../../widgets/common/no_content_widget';
import contractPicture from './assets/contract.svg';
import { QuestionSpeaking } from './question_speaking';
import { TextSpeakingScreen } from './text_speaking_screen';

/** The parts the text tab shows: not web-only, by `partOrder` (missing counts as 0). */
export function getSortList(sectionParts: readonly SectionPartModel[]): SectionPartModel[] {
  return sectionParts
    .filter((p) => p.onlyWeb !== true)
    .sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/** The text tab's title: the name of the last text part, else the first part's name. */
export function textTitle(sectionParts: readonly SectionPartModel[]): string {
  let title = '';
  for (const p of sectionParts) {
    if (p.onlyWeb === true) continue;
    if ((p.files ?? []).length === 0) title = p.name ?? '';
  }
  return title === '' ? (sectionParts[0]?.name ?? '') : title;
}

/** The text tab: a title box over the reading text and the lecture. */
export function TextSpeaking({ sectionParts }: { sectionParts: readonly SectionPartModel[] }) {
  const r = useResponsive();
  if (sectionParts.length === 0) return <NoContentWidget />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        dir="ltr"
        data-testid="text-title"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          mx: '15px',
          my: '8px',
          px: '10px',
          py: '8px',
          borderRadius: '8px',
          border: 1,
          borderColor: 'divider',
          backgroundColor: 'background.paper',
          fontFamily: '"Inter", sans-serif',
          fontSize: 14 * r.fontVar(),
          fontWeight: 600,
        }}
      >
        <img src={contractPicture} alt="" style={{ width: 20, height: 20 }} />
        <span>{textTitle(sectionParts)}</span>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TextSpeakingScreen sectionParts={getSortList(sectionParts)} />
      </Box>
    </Box>
  );
}

/**
 * The body of a speaking part: the text tab and the question tab, switched
 * by the part screen's tab bar (the question tab alone in the IELTS flavour).
 */
export function SpeakingScreen({ sectionParts }: { sectionParts: readonly SectionPartModel[] }) {
  const cubit = useCubit(SectionPartCubit);
  const tabIndex = useCubitState(cubit, (s) => s.tabIndex);
  const questionsOnly = AppConfig.appFlavor === Flavor.ielts;
  return (
    <Box dir="rtl" data-testid="speaking-screen" sx={{ height: '100%', minHeight: 0 }}>
      {questionsOnly || tabIndex === 1 ? (
        <QuestionSpeaking />
      ) : (
        <TextSpeaking sectionParts={sectionParts} />
      )}
    </Box>
  );
}
