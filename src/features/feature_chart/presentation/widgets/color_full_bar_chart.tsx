/*
 * Loads the practice rows of the last 60 days and draws them as stacked bars in a strip that
 * scrolls sideways beside a fixed hour axis. The hook at the top owns the load state, and the
 * component turns that state into a refresh view, a spinner or the chart. Scale, segments and
 * tooltip texts come from chart_figures; this code places them. Bars, gap marks and the tooltip
 * all share one index into the shown rows, so the list must keep the same order for all of them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { RefreshWidget } from '../../../feature_leitner/presentation/widgets/packs/refresh_widget';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { locator } from '../../../../config/locator';
import { useResponsive } from '../../../../config/sizing/responsive';
import type { TimeSpaningRow } from '../../data/models/graph_data';
import { ChartRepository } from '../../repositories/chart_repository';
import {
  bottomTitle,
  chartScale,
  dayTotal,
  isGap,
  segments,
  shownRows,
  skillNames,
  titleColor,
  tooltipOf,
} from '../chart_figures';

export const chartTitle = 'نمودار زمان صرف شده در هر مهارت';
const touchedBorder = '#7621DF';
const sixtyDays = { days: -60 };

/**
 * A load that succeeds with no counted day is 'rows' with an empty list and draws an empty chart;
 * 'failed' is kept for a missing graph or a rejected request and leads to the refresh view.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'rows'; rows: TimeSpaningRow[] };

/**
 * Loads the last 60 days; `retry` loads again. No reply (offline, a failed
 * or refused request) is a failed load, which the view offers to repeat.
 */
function useRows(repository: ChartRepository): { load: Load; retry: () => void } {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag, cleared on unmount and before the next attempt, so
    // a slow reply to an earlier attempt can't overwrite the state of a later one.
    let live = true;
    const end = DateTime.nowUtc();
    // The end comes first and the start second; the start is the end plus a negative duration, so
    // on day 100 the range begins at day 40. The reply goes through shownRows here, once per load,
    // so the rest of the code sees gap rows already in place.
    repository.fetchGetTimeUsing(end, end.add(sixtyDays)).then(
      (graph) =>
        live &&
        setLoad(graph ? { state: 'rows', rows: shownRows(graph.data) } : { state: 'failed' }),
      (e: unknown) => {
        // Reached when the repository rejects, for example on a 200 reply whose body has the wrong
        // shape. It is logged even after unmount, but the state is then left alone.
        debugPrint('ColorFullBarChart load: ' + String(e));
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [repository, attempt]);
  // The state goes to loading first, so the refresh view gives way to the spinner at once; the
  // raised attempt number is what makes the effect run again, as the repository stays the same.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((a) => a + 1);
  };
  return { load, retry };
}

/**
 * Needs the whole shown list rather than one row, because the text of a gap is worked out from its
 * neighbours at index - 1 and index + 1.
 */
function TooltipView({ rows, index }: { rows: readonly TimeSpaningRow[]; index: number }) {
  const t = tooltipOf(rows, index);
  return (
    <Box
      data-testid="chart-tooltip"
      dir="rtl"
      sx={{
        bgcolor: '#FFFFFF',
        color: '#000000',
        borderRadius: 1,
        boxShadow: 3,
        p: 1,
        // the lines stay inside the box: it grows to the longest, within the screen
        width: 'max-content',
        maxWidth: 'min(260px, 80vw)',
        fontSize: 12,
        textAlign: 'right',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {t.kind === 'gap' ? (
        <>
          {t.text}
          <span style={{ color: 'red' }}>{t.idle}</span>
        </>
      ) : (
        <>
          <div style={{ fontWeight: 600 }}>{'تحلیل زمان صرف شده   '}</div>
          <div>
            {' '}
            <span style={{ color: 'blue' }}>{t.total}</span>
            {'کل زمان سپری شده  '}
          </div>
          {t.lines.map((l) => (
            <div key={l.name} dir="ltr" style={{ fontFamily: 'monospace', textAlign: 'right' }}>
              <span style={{ color: l.color }}>●</span>
              {l.text}
            </div>
          ))}
        </>
      )}
    </Box>
  );
}

/** The stacked bars of practice per skill over the last 60 days, with gap marks and tooltips. */
export function ColorFullBarChart() {
  // The lazy initializer looks the repository up on the first render and keeps that object. It is
  // a dependency of the load effect, so a different object on a later render would start another
  // load.
  const [repository] = useState(() => locator.get(ChartRepository));
  const { load, retry } = useRows(repository);
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  // Index into rows of the bar or gap mark whose tooltip is open, -1 for none. The tooltip also
  // checks it against rows.length before it reads a row.
  const [touched, setTouched] = useState(-1);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = load.state === 'rows' ? load.rows : [];

  // Depends on the row count, not on rows, which is a new empty array on each render until the
  // load succeeds. When the count goes from 0 to n the strip is already in the DOM, so its full
  // scroll width can be read; opening a tooltip doesn't change the count and so doesn't move the
  // strip.
  useEffect(() => {
    const el = scroller.current;
    // newest days at the end: bring them into view
    if (el && rows.length > 0) el.scrollTo({ left: el.scrollWidth, behavior: 'smooth' });
  }, [rows.length]);

  // The early returns must stay below all the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (load.state === 'failed')
    return (
      <Box data-testid="chart-empty" sx={{ height: '70vh' }}>
        <RefreshWidget onRefresh={async () => retry()} />
      </Box>
    );
  if (load.state === 'loading')
    return (
      <Box
        data-testid="chart-loading"
        sx={{ height: r.screenHeightRate(350), display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  // The leading 0 keeps the maximum finite when there are no rows, where Math.max alone would give
  // -Infinity. A largest day of 6.3 hours gives a top of 7 and ticks at 0 and 5.
  const maximum = Math.max(0, ...rows.map(dayTotal));
  const scale = chartScale(maximum);
  // One array of five heights per row, in the order of skillNames; series k below takes entry k of
  // each, so the two orders must match.
  const parts = rows.map(segments);
  // The strip grows with the number of rows, so bars keep their room and the strip scrolls instead
  // of squeezing them. With no rows it takes the width of 28, which also keeps the plot from
  // collapsing.
  const width = r.screenWidthRate(100) + (rows.length || 28) * r.screenWidthRate(30);
  const labelColor = dark ? '#B689FF' : '#35006A';
  const height = r.screenHeightRate(350) - 110;
  // These two bounds are shared by the chart and the hour labels beside it, which are separate
  // elements and line up with the grid only while both use the same numbers. With a height of 240
  // the plot is 200 high; at a top of 4, the label for 2 has its bottom at 30 + 200 * 2 / 4 - 7 =
  // 123, the 7 lowering the text to centre it roughly on its line.
  const plotTop = 10;
  const plotBottom = 30;

  // Gap marks and the tooltip are laid over the chart by hand, at column centres of (i + 0.5) *
  // width / rows.length, which holds because the side margins are 0. The tooltip starts 90 left of
  // the centre, kept between 0 and width - 180: with a width of 400 and 10 rows, column 0 gives 20
  // - 90, raised to 0, and column 9 gives 380 - 90 = 290, cut to 220.
  return (
    <Box data-testid="color-full-bar-chart" sx={{ p: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, textAlign: 'right', mb: 1 }}>
        {chartTitle}
      </Typography>
      <Box dir="ltr" sx={{ display: 'flex', position: 'relative' }}>
        <Box sx={{ position: 'relative', width: 34, height, flex: '0 0 auto' }}>
          {scale.ticks.map((v) => (
            <Typography
              key={v}
              data-testid="chart-axis-label"
              sx={{
                position: 'absolute',
                left: 0,
                bottom: plotBottom + ((height - plotTop - plotBottom) * v) / scale.top - 7,
                fontSize: 11,
                color: labelColor,
                fontFamily: 'SfProDisplay, sans-serif',
              }}
            >
              {`${v} h`}
            </Typography>
          ))}
        </Box>
        <Box ref={scroller} sx={{ overflowX: 'auto', flex: 1, mx: '20px' }}>
          <Box sx={{ width, height, position: 'relative' }}>
            <BarChart
              width={width}
              height={height}
              margin={{ top: plotTop, bottom: 0, left: 0, right: 0 }}
              hideLegend
              skipAnimation={false}
              borderRadius={4}
              grid={{ horizontal: true }}
              xAxis={[
                {
                  scaleType: 'band',
                  data: rows.map((_, i) => i),
                  // The axis data are row indexes, not dates, so the label is looked up here. An
                  // index without a row gets an empty label, and so does a gap row, as its day
                  // total is 0.
                  valueFormatter: (i: number) => (rows[i] ? bottomTitle(rows[i]) : ''),
                  tickLabelStyle: { fontFamily: 'Inter, sans-serif', fontSize: 10 },
                  height: plotBottom,
                  categoryGapRatio: 0.5,
                  disableTicks: true,
                },
              ]}
              yAxis={[{ min: 0, max: scale.top, tickInterval: scale.ticks, position: 'none' }]}
              series={skillNames.map((name, k) => ({
                id: name,
                label: name,
                stack: 'day',
                color: titleColor[name],
                data: parts.map((p) => p[k]),
              }))}
              slotProps={{
                tooltip: { trigger: 'none' },
                // Compares the column and not the skill, so all the segments of the touched day
                // get the outline together.
                bar: (owner: { dataIndex: number }) => ({
                  stroke: touchedBorder,
                  strokeWidth: owner.dataIndex === touched ? 1 : 0,
                }),
              }}
              onAxisClick={(_e, d) => {
                // A click that carries no column counts as -1, which closes an open tooltip.
                const i = d?.dataIndex ?? -1;
                // A second click on the same column closes its tooltip and a click on another
                // moves it there. The updater form compares with the current value, as the gap
                // marks' own click handler does.
                setTouched((t) => (t === i ? -1 : i));
              }}
              sx={{ '& .MuiChartsGrid-line': { stroke: 'rgba(128,128,128,0.2)' } }}
            />
            {rows.map((row, i) =>
              isGap(row) ? (
                <Box
                  key={i}
                  data-testid="chart-gap-mark"
                  onClick={() => setTouched((t) => (t === i ? -1 : i))}
                  // inline offsets: the right-to-left style pass mirrors those in sx
                  style={{
                    position: 'absolute',
                    bottom: plotBottom - 18,
                    left: ((i + 0.5) * width) / rows.length - r.screenWidthRate(7),
                  }}
                  sx={{
                    width: r.screenWidthRate(14),
                    height: 2,
                    bgcolor: 'red',
                    cursor: 'pointer',
                    '&::before, &::after': {
                      content: '""',
                      position: 'absolute',
                      top: -r.screenWidthRate(2.5) + 1,
                      width: r.screenWidthRate(5),
                      height: r.screenWidthRate(5),
                      borderRadius: '50%',
                      bgcolor: 'red',
                    },
                    '&::before': { left: -r.screenWidthRate(2.5) },
                    '&::after': { right: -r.screenWidthRate(2.5) },
                  }}
                />
              ) : null,
            )}
            {touched >= 0 && touched < rows.length && (
              <Box
                style={{
                  position: 'absolute',
                  top: 0,
                  left: Math.min(
                    Math.max(0, ((touched + 0.5) * width) / rows.length - 90),
                    width - 180,
                  ),
                  zIndex: 2,
                }}
              >
                <TooltipView rows={rows} index={touched} />
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, justifyContent: 'center', mt: 1 }}
        dir="ltr"
      >
        {skillNames.map((name) => (
          <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box
              sx={{
                width: r.screenWidthRate(8),
                height: r.screenWidthRate(8),
                borderRadius: '50%',
                bgcolor: titleColor[name],
              }}
            />
            <Typography sx={{ fontSize: 11 }}>{name}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
