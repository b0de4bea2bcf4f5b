/*
 * Draws the home card of exam companies, each tile a button with four progress rings around the
 * company's name. The company list comes from the settings state and the answer counts from home's
 * graph state; the two are joined by company id and part type while rendering. Shares are worked
 * out afresh on each render, and the memoised tiles compare them by value, so a new home state
 * with equal figures leaves the tiles as they are. A tap prepares the exam cubit for the company
 * and opens its exam screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { ColorExtension } from '../../../../common/utils/color_extension';
import { useCubit, useCubitState, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { AppConfig } from '../../../../config/flavor/app_config';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { MyColors } from '../../../../config/themes/my_colors';
import type { CompanyModel } from '../../../../common/records/company_model';
import { ExamCubit } from '../../../feature_exam/presentation/cubit/exam_cubit';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import type { GraphCompany, GraphCompanyAll } from '../../data/models/home_graphs';
import { HomeCubit } from '../cubit/home_cubit';
import { HomePanelCard } from './home_panel_card';

export const examsTitle = 'آزمون ها';

/**
 * The answered share of a company's part type: the last matching entry of
 * each list decides; a missing key or no questions gives 0. Above 1 is kept
 * (the ring shows it full).
 */
export function skillProgress(
  companies: readonly GraphCompany[],
  companiesAll: readonly GraphCompanyAll[],
  companyId: number,
  partType: number,
): number {
  const match = (k: { companyId: number; examPartType: number }) =>
    k.companyId === companyId && k.examPartType === partType;
  // An empty filter result makes at(-1) undefined, which the check below turns into 0. Repeated
  // keys are not added up: rows of 1 and then 6 answers count as 6.
  const answered = companies.filter((g) => match(g.key)).at(-1);
  const all = companiesAll.filter((a) => match(a.key)).at(-1);
  if (!answered || !all) return 0;
  // Without the zero check 3 / 0 would be Infinity and 0 / 0 would be NaN, and NaN passes straight
  // through the clamp in Ring. With 3 answers to 6 questions the result is 0.5.
  return all.questionsNumber === 0 ? 0 : answered.answer / all.questionsNumber;
}

/**
 * Each entry is the letter, the part type looked up in the graph rows, and the colour. An entry's
 * position is also its index in Shares and the argument of ring(i) in the tile, so reordering this
 * list moves the rings. The colours are functions, so they are read when a ring is drawn and not
 * when the module loads.
 */
const skillRings = [
  ['R', 1, () => MyColors.readingColor],
  ['L', 2, () => MyColors.listeningColor],
  ['S', 3, () => MyColors.speakingColor],
  ['W', 4, () => MyColors.writingColor],
] as const;

// drawn again only when its figure changes, not for every new home state
const Ring = memo(function Ring({
  letter,
  value,
  color,
}: {
  letter: string;
  value: number;
  color: number;
}) {
  const css = ColorExtension.toCss(color);
  // Limits the share to 0..1 before scaling: 0.25 becomes 25, and 1.5 becomes 100.
  const percent = Math.min(1, Math.max(0, value)) * 100;
  // Two circles of the same size lie on top of each other: a full grey one as the track, then the
  // coloured one. The coloured circle must come second so that it is painted over the track.
  return (
    <Box
      data-testid="skill-ring"
      data-skill={letter}
      data-value={percent.toFixed(0)}
      sx={{ position: 'relative', width: 32, height: 32 }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={32}
        thickness={4}
        sx={{ color: 'action.disabledBackground', position: 'absolute', top: 0, left: 0 }}
      />
      <CircularProgress
        variant="determinate"
        value={percent}
        size={32}
        thickness={4}
        sx={{ color: css, position: 'absolute', top: 0, left: 0 }}
      />
      <Typography
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: 12,
          fontWeight: 700,
          color: css,
          fontFamily: 'Poppins, sans-serif',
        }}
      >
        {letter}
      </Typography>
    </Box>
  );
});

/** The skill shares of one company, in the order of `skillRings`. */
type Shares = readonly [number, number, number, number];

// drawn again only when the company, its shares or the width change
const CompanyTile = memo(
  function CompanyTile({
    company: c,
    shares,
    tileWidth,
    examCubit,
    navigator,
  }: {
    company: CompanyModel;
    /**
     * The parent builds a new array on each render, so comparing references would defeat the memo.
     * The comparison function at the end checks the four numbers one by one instead. A prop added
     * here must be added there too, or the tile will keep showing its old value.
     */
    shares: Shares;
    tileWidth: number;
    examCubit: ExamCubit | undefined;
    navigator: AppNavigator;
  }) {
    // Takes letter and colour from skillRings and the value from shares at the same index; the
    // part type in the middle is skipped because the share is already worked out.
    const ring = (i: number) => {
      const [letter, , color] = skillRings[i];
      return <Ring letter={letter} value={shares[i]} color={color()} />;
    };
    return (
      <ButtonBase
        data-testid="home-company"
        onClick={() => {
          // The exam cubit is told the company before the push, but neither call is awaited, so
          // the screen may open while the cubit is still working. With no exam cubit provided, the
          // tile still navigates.
          void examCubit?.initial(c.id);
          void navigator.pushNamed('/main_exam_screen', c.id);
        }}
        sx={{
          width: tileWidth,
          height: 80,
          borderRadius: 2,
          border: 1,
          borderColor: 'divider',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {ring(2)}
          {ring(3)}
        </Box>
        <Box
          sx={{
            width: 54,
            height: 54,
            borderRadius: '50%',
            bgcolor: 'action.hover',
            display: 'grid',
            placeItems: 'center',
            px: 0.5,
          }}
        >
          <Typography
            sx={{
              fontFamily: 'Poppins, sans-serif',
              fontSize: 10,
              fontWeight: 600,
              lineHeight: 1.1,
              textAlign: 'center',
            }}
          >
            {c.name}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {ring(0)}
          {ring(1)}
        </Box>
      </ButtonBase>
    );
  },
  (a, b) =>
    a.company === b.company &&
    a.tileWidth === b.tileWidth &&
    a.examCubit === b.examCubit &&
    a.navigator === b.navigator &&
    a.shares.every((v, i) => Object.is(v, b.shares[i])),
);

// read when no settings holder is provided: no companies, and nothing to follow
const noSettings = { state: undefined, subscribe: () => () => {} } as unknown as SettingCubit;

/** One tile per company of the build's flavour, with the four skill rings. */
export function HomeExamWidget() {
  const cubit = useCubit(HomeCubit);
  const graphs = useCubitState(cubit, (s) => s.homeGraph);
  const settingCubit = useMaybeCubit(SettingCubit);
  const examCubit = useMaybeCubit(ExamCubit);
  const navigator = useNavigator();
  // the tiles follow the company list as it is loaded, not only home's own states
  const coList: readonly CompanyModel[] = useCubitState(
    settingCubit ?? noSettings,
    (s) => s?.coList ?? [],
  );
  // Companies of another branch are dropped here, before any share is computed for them.
  const own = coList.filter((c) => c.learnBranch === AppConfig.branchId);
  // Two fifths of the window width, with the window counted as at most 600 wide: 400 gives 160,
  // and 600 or more gives 240.
  const tileWidth = Math.trunc(Math.min(window.innerWidth, 600) / 2.5);
  const sharesOf = (c: CompanyModel): Shares => {
    // Missing graph lists are read as empty, so the rings stand at 0 until home's figures arrive.
    const share = (i: number) =>
      skillProgress(graphs.companies ?? [], graphs.companiesAll ?? [], c.id, skillRings[i][1]);
    // Written out as four calls because a map over skillRings would be typed as a plain number
    // array, not as the four-element Shares.
    return [share(0), share(1), share(2), share(3)];
  };
  return (
    <HomePanelCard title={examsTitle} testId="home-exam-widget">
      <Box
        // the row and each tile run left to right: S and W at the left, R and L at the right
        dir="ltr"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 1.5,
        }}
      >
        {own.map((c) => (
          <CompanyTile
            key={c.id}
            company={c}
            shares={sharesOf(c)}
            tileWidth={tileWidth}
            examCubit={examCubit}
            navigator={navigator}
          />
        ))}
      </Box>
    </HomePanelCard>
  );
}
