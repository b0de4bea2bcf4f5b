/*
 * Renders the report of one stored attempt as a paged table with score and accuracy. ReportScreen
 * takes the attempt from the route and the repositories from the locator and hands both to
 * ReportView, which can therefore also run on other sources. The view loads its rows once on
 * mount, shows a loading widget until they arrive, and then derives score, page count and visible
 * rows again on each render. The page number and the loaded report are its only state.
 */
import { useEffect, useState } from 'react';
import { useInk } from '../../../../../config/themes/ink_colors';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppConfig } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { useNavigator, useRouteArguments } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily, persianFontFamily } from '../../../../../config/themes/my_theme';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { QuestionRepository } from '../../../repositories/question_repository';
import { ResponseRepository } from '../../../repositories/response_repository';
import { examHistoryTitle } from '../../widgets/report/report_dialog';
import { loadReport, type ReportSources } from '../../widgets/report/report_loader';
import type { ReportScreenArguments } from '../../widgets/report/report_route';
import {
  calculateScore,
  cellText,
  pageCount,
  pageRows,
  rowsPerPage,
  type ReportRow,
  type ReportRows,
} from '../../widgets/report/report_scoring';

/**
 * The page number's colour in the light theme. It is rgb(118, 33, 223), the same purple as the
 * middle stripe's light tint.
 */
const pagePurple = '#7621DF';

/** The table's columns from the right: correct answer, the learner's, the question number. */
const columns = [
  { title: 'پاسخ صحیح', share: 3 },
  { title: 'جواب شما', share: 3 },
  { title: 'شماره سوال', share: 2 },
] as const;

/**
 * The sources come in as a prop, so the view itself never touches the locator.
 */
export interface ReportViewProps extends ReportScreenArguments {
  sources: ReportSources;
}

/**
 * Only a result of exactly true takes the right colour. Both false and undefined, such as an
 * unanswered question or an essay, take the wrong colour.
 */
function Row({ row, number }: { row: ReportRow; number: number }) {
  const r = useResponsive();
  const ink = useInk();
  const cell = {
    padding: '8px 6px',
    textAlign: 'center' as const,
    overflowWrap: 'anywhere' as const,
    fontSize: 13 * r.fontVar(),
    fontFamily: englishFontFamily,
  };
  // With display: contents the wrapper makes no box of its own, so its three cells become items of
  // the parent grid and line up under the headings. The cell order must therefore match the
  // columns list.
  return (
    <div data-testid="report-row" style={{ display: 'contents' }}>
      <div dir="auto" style={cell}>
        {cellText(row.correct)}
      </div>
      <div dir="auto" style={{ ...cell, color: row.result === true ? ink.right : ink.wrong }}>
        {cellText(row.learner)}
      </div>
      {/* the answers are Latin; the question number reads in Persian digits */}
      <div style={{ ...cell, fontFamily: persianFontFamily }}>{number}</div>
    </div>
  );
}

/** The report of one stored attempt: score, accuracy, and its rows ten a page. */
export function ReportView({ examPartSession, partType, sectionIds, sources }: ReportViewProps) {
  const r = useResponsive();
  const theme = useTheme();
  const ink = useInk();
  const navigator = useNavigator();
  // Undefined means still loading, which differs from a loaded report with no rows. The page next
  // to it counts from 1.
  const [report, setReport] = useState<ReportRows | undefined>(undefined);
  const [page, setPage] = useState(1);
  const flavor = AppConfig.appFlavor;

  // The dependency list is empty, so later changes to the attempt, part type, sections or sources
  // don't reload. Showing another attempt needs a new mount.
  useEffect(() => {
    let open = true;
    void loadReport(sources, examPartSession.id, partType, sectionIds, flavor).then((rows) => {
      // a loading that ends after the screen has gone changes nothing
      if (open) setReport(rows);
    });
    // Clears the flag that the pending load checks before it sets state; the load itself is not
    // cancelled.
    return () => {
      open = false;
    };
    // loaded once for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = theme.palette.mode === 'dark';
  const tints = dark
    ? ['rgba(23,190,120,0.10)', 'rgba(177,140,255,0.09)', 'rgba(255,255,255,0.05)']
    : ['rgba(23,190,120,0.10)', 'rgba(118,33,223,0.07)', 'rgba(0,0,0,0.04)'];
  // The column edges as running shares: 3, 3 and 2 of 8 give 37.5%, 75% and 100%. They are written
  // out by hand, so a change to the shares in columns must be repeated here or the stripes drift
  // off the columns.
  const stops = [0, 37.5, 75, 100];
  // Each tint starts and ends exactly at its column's edges, which gives hard bands instead of a
  // blend. The gradient runs to the left because the columns are listed from the right.
  const stripes = `linear-gradient(to left, ${tints
    .map((t, i) => `${t} ${stops[i]}% ${stops[i + 1]}%`)
    .join(', ')})`;
  // The shares become '3fr 3fr 2fr'. Headings and rows sit in this one grid, so long answers can't
  // push them out of line.
  const grid = {
    display: 'grid',
    gridTemplateColumns: columns.map((c) => `${c.share}fr`).join(' '),
  };

  const body = () => {
    // Must come first, since everything below reads the report's rows and marks.
    if (report === undefined) return <LoadingWidget />;
    const { score, totalMarks } = calculateScore(report, flavor, partType);
    // This is 0 for an empty report while page stays 1, so the pager then reads 1 of 0 and neither
    // button's condition holds.
    const pages = pageCount(report.rows.length);
    const shown = pageRows(report.rows, page);
    // Index of the page's first row in the whole report. On page 3 with ten rows a page it is 20,
    // so the numbers start at 21. The row keys use it too, so they differ from page to page.
    const first = (page - 1) * rowsPerPage;
    return (
      <>
        <div
          dir="ltr"
          data-testid="report-score"
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: r.screenWidthRate(24),
            padding: '8px 0 12px',
            fontFamily: englishFontFamily,
            fontSize: 16 * r.fontVar(),
            fontWeight: 700,
          }}
        >
          <span>
            Score: <span style={{ color: ink.right }}>{score}</span>
          </span>
          <span>
            Accuracy:{' '}
            <span style={{ color: ink.right }}>
              {report.correctMarks}/{totalMarks}
            </span>
          </span>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            backgroundImage: stripes,
            borderRadius: 8,
          }}
        >
          <div style={grid}>
            {columns.map((c) => (
              <Typography
                key={c.title}
                variant="h6"
                component="div"
                sx={{ textAlign: 'center', py: 1.25, borderBottom: 1, borderColor: 'divider' }}
              >
                {c.title}
              </Typography>
            ))}
            {shown.map((row, i) => (
              <Row key={first + i} row={row} number={first + i + 1} />
            ))}
          </div>
        </div>
        <div
          data-testid="report-pager"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}
        >
          <IconButton
            aria-label="next page"
            onClick={() => setPage((p) => (p < pages ? p + 1 : p))}
          >
            <ChevronLeftRounded />
          </IconButton>
          <Typography component="span" data-testid="report-page">
            {'صفحه '}
            <span style={{ color: dark ? '#B18CFF' : pagePurple }}>{page}</span>
            {` از ${pages} `}
          </Typography>
          <IconButton
            aria-label="previous page"
            onClick={() => setPage((p) => (p > 1 ? p - 1 : p))}
          >
            <ChevronRightRounded />
          </IconButton>
        </div>
      </>
    );
  };

  // A column of full height: the title bar, score and pager keep their size, while the table takes
  // the remaining space and scrolls inside it.
  return (
    <div
      data-testid="report-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${r.screenStatusBarHeightSize()}px ${r.screenWidthRate(16)}px 8px`,
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton aria-label="back" onClick={() => navigator.pop()}>
          <ArrowForwardRounded />
        </IconButton>
        <Typography variant="h5" component="h1">
          {examHistoryTitle}
        </Typography>
      </div>
      {body()}
    </div>
  );
}

/** The route's screen: its attempt from the route, the store from the registry. */
export function ReportScreen() {
  const args = useRouteArguments<ReportScreenArguments>();
  // The initializer runs on the first render only, so the repositories are looked up once and the
  // same sources object is passed on every render.
  const [sources] = useState<ReportSources>(() => ({
    questions: locator.get(QuestionRepository),
    responses: locator.get(ResponseRepository),
  }));
  // The sources come after the spread, so a field of that name in the route arguments could not
  // replace them.
  return <ReportView {...args} sources={sources} />;
}

export default ReportScreen;
