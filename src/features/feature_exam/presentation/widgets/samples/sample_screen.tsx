/*
 * Shows the sample answers of a question as a scrollable row of tabs with the chosen sample below.
 * The section's cubit owns the load: the screen only reads its sample status and shows a spinner
 * while loading, the tabs once complete, and nothing under the title bar in other states. The
 * chosen tab index is local state of the tabs component, so it lasts as long as that component
 * stays mounted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { sfProTextFamily } from '../../../../../common/widgets/widget_fonts';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SampleModel } from '../../../data/models/sample_model';
import { SampleComplete, SampleLoading } from '../../cubit/sample_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { TabBarWidget } from '../common/tab_bar_widget';
import { SampleTabView } from './sample_tab_view';

/** The samples of one question, one tab per sample, as the section's holder loads them. */
export function SampleScreen() {
  const cubit = useCubit(SectionPartCubit);
  const status = useCubitState(cubit, (s) => s.sampleStatus);
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="sample-screen"
    >
      <AppBarSearchWidget title="Samples" isLtr />
      {status instanceof SampleLoading ? (
        <LoadingWidget />
      ) : status instanceof SampleComplete ? (
        <SampleTabs key={samplesKey(status.samples)} samples={status.samples} />
      ) : null}
    </Box>
  );
}

// A new list starts again at its first tab.
function samplesKey(samples: readonly SampleModel[]): string {
  // Samples 3 and 5 give "3,5". A list with other ids or another order changes the key, so React
  // remounts the tabs and an old index can't point past the end of a shorter list.
  return samples.map((s) => s.id).join(',');
}

function SampleTabs({ samples }: { samples: readonly SampleModel[] }) {
  const r = useResponsive();
  const [tab, setTab] = useState(0);
  const labels = samples.map((s) => (
    <Box
      component="span"
      sx={{
        fontFamily: sfProTextFamily,
        fontSize: 14 * r.fontVar(),
        fontWeight: 500,
        textAlign: 'left',
        px: '12px',
        textTransform: 'none',
      }}
    >
      {s.name ?? 'name'}
    </Box>
  ));
  // Undefined for an empty list, so no tab view is drawn then. The key on the view remounts it per
  // sample, which gives each sample a player of its own.
  const shown = samples[tab];
  return (
    <Box dir="ltr" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pt: '8px' }}>
        <TabBarWidget
          isScrollable
          tabs={labels}
          height={r.screenHeightRate(45)}
          insets={{ top: 4, right: 8, bottom: 4, left: 8 }}
          value={samples.length === 0 ? (false as unknown as number) : tab}
          onChange={setTab}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown && <SampleTabView key={shown.id} sample={shown} />}
      </Box>
    </Box>
  );
}
