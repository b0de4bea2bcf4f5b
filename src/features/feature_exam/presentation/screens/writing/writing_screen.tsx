import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { cssUrl } from '../../../../../common/widgets/css_url';
import { interFamily } from '../../../../../common/widgets/widget_fonts';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NoContentWidget } from '../../widgets/common/no_content_widget';
import contractIcon from './assets/contract.svg';
import { QuestionWriting } from './question_writing';
import { TextSpeakingScreen } from '../speaking/text_speaking_screen';

export interface WritingScreenProps {
  /** The open section's parts, as the part screen loaded them. */
  sectionParts: readonly SectionPartModel[];
}

/** The parts the text tab shows: not web-only, by `partOrder` (missing counts as 0). */
function getSortList(sectionParts: readonly SectionPartModel[]): SectionPartModel[] {
  return sectionParts
    .filter((p) => p.onlyWeb !== true)
    .sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/**
 * The text tab's title: the last text part's name (not web-only, no files),
 * else the first part's name.
 */
function textWritingTitle(sectionParts: readonly SectionPartModel[]): string {
  let title: string | undefined;
  for (const p of sectionParts) {
    if (p.onlyWeb === true) continue;
    if (p.files === undefined || p.files.length === 0) title = p.name;
  }
  return title || (sectionParts[0]?.name ?? '');
}

function TextWriting({ sectionParts }: WritingScreenProps) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  if (sectionParts.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: r.screenHeightRate(40) }} />
        <div style={{ flex: 1 }}>
          <NoContentWidget />
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="writing-text-tab"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        dir="ltr"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: '8px 12px',
          padding: '8px 12px',
          borderRadius: 8,
          border: `1px solid ${dark ? '#414141' : '#E2E2EA'}`,
        }}
      >
        <span
          aria-hidden
          style={{
            width: 20,
            height: 20,
            flex: 'none',
            backgroundColor: dark ? '#C3A6FF' : '#7621DF',
            WebkitMask: `${cssUrl(contractIcon)} center / contain no-repeat`,
            mask: `${cssUrl(contractIcon)} center / contain no-repeat`,
          }}
        />
        <span style={{ fontFamily: interFamily, fontSize: 14 * r.fontVar(), fontWeight: 600 }}>
          {textWritingTitle(sectionParts)}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TextSpeakingScreen sectionParts={getSortList(sectionParts)} />
      </div>
    </div>
  );
}

/**
 * The body fills its place in a flex column (the part screens' body) as well
 * as in a block of a set height.
 */
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, width: '100%', height: '100%' };

/** One page of the tab view; the pages not shown stay mounted, so a half-typed essay survives. */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div dir="rtl" style={{ height: '100%', display: shown ? 'block' : 'none' }}>
      {children}
    </div>
  );
}

/**
 * The body of a writing part. GRE: the question page alone. IELTS: one tab
 * page, the question. Other flavours: the part-text tab, then the question;
 * the enclosing screen owns the tab bar, and its selected tab is the part
 * holder's `tabIndex`.
 */
export function WritingScreen({ sectionParts }: WritingScreenProps) {
  const flavor = AppConfig.appFlavor;
  if (flavor === Flavor.gre) {
    return (
      <div data-testid="writing-screen" style={bodyStyle}>
        <QuestionWriting />
      </div>
    );
  }
  if (flavor === Flavor.ielts) {
    return (
      <div data-testid="writing-screen" style={bodyStyle}>
        <TabPage shown>
          <QuestionWriting />
        </TabPage>
      </div>
    );
  }
  return <TabbedWriting sectionParts={sectionParts} />;
}

function TabbedWriting({ sectionParts }: WritingScreenProps) {
  const cubit = useCubit(SectionPartCubit);
  const tab = useCubitState(cubit, (s) => s.tabIndex);
  return (
    <div data-testid="writing-screen" style={bodyStyle}>
      <TabPage shown={tab === 0}>{WritingScreen.textWriting(sectionParts)}</TabPage>
      <TabPage shown={tab !== 0}>
        <QuestionWriting />
      </TabPage>
    </div>
  );
}

WritingScreen.textWriting = (sectionParts: readonly SectionPartModel[]): ReactNode => (
  <TextWriting sectionParts={sectionParts} />
);
WritingScreen.getSortList = getSortList;
WritingScreen.textTitle = textWritingTitle;
