/*
 * Draws the row of small chart cards on home and the button that opens the full chart screen. The
 * cached dashboard text is selected from the home cubit's state, parsed into a graph and turned
 * into one set of figures per card kind during render. Each set goes to a memoised card, which
 * compares figures by value and so skips drawing when a new text leads to the same numbers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { HomeCubit } from '../../cubit/home_cubit';
import { TrendIcon } from '../home_icons';
import {
  chartCardFigures,
  chartCardKinds,
  dashboardOf,
  type ChartCardFigures,
} from './home_chart_figures';
import { HomeLineChart } from './home_line_chart';

export const chartsTitle = 'نمودار ها';
export const seeAllText = 'مشاهده همه';

/**
 * Purely a view of the figures it is given. The rising flag sets the line colour, the badge
 * colours, the arrow and the test id together, and an unchanged value counts as rising.
 */
function ChartItemView({ card }: { card: ChartCardFigures }) {
  return (
    <Box
      data-testid="home-chart-card"
      sx={{
        flex: '0 0 auto',
        width: 300,
        height: 155,
        boxSizing: 'border-box',
        p: 2,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{card.title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{card.valueText}</Typography>
        <HomeLineChart points={card.points} rising={card.rising} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{card.changeText}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', flex: 1 }}>
          {card.comparisonText}
        </Typography>
        <Box
          data-testid={card.rising ? 'chart-rising' : 'chart-falling'}
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: card.rising ? 'rgba(34, 197, 94, 0.16)' : 'rgba(255, 95, 105, 0.16)',
            color: card.rising ? '#22C55E' : '#FF5F69',
          }}
        >
          <TrendIcon rising={card.rising} size={18} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * chartCardFigures builds a new object and a new points array on each call, so comparing
 * references would never match. A field added to ChartCardFigures must be compared here too, or a
 * change in it alone won't be drawn.
 */
function sameCard(a: ChartCardFigures, b: ChartCardFigures): boolean {
  // The lengths are compared first because every() walks only the first array: [1, 2] would
  // otherwise equal [1, 2, 3]. Object.is also lets NaN match NaN.
  return (
    a.title === b.title &&
    a.valueText === b.valueText &&
    a.changeText === b.changeText &&
    a.comparisonText === b.comparisonText &&
    a.rising === b.rising &&
    a.points.length === b.points.length &&
    a.points.every((v, i) => Object.is(v, b.points[i]))
  );
}

// a new home state with the same figures leaves the card as drawn
const ChartItem = memo(ChartItemView, (a, b) => sameCard(a.card, b.card));

/** Home's three small charts and the way to the full practice-time chart. */
export function HomeChartWidget() {
  const cubit = useCubit(HomeCubit);
  const text = useCubitState(cubit, (s) => s.homeGraph.dashboardGraph);
  const navigator = useNavigator();
  // Text that can't be read gives the empty graph, so the cards show zeros instead of failing the
  // render.
  const graph = dashboardOf(text);
  // No time is passed, so the day windows are taken from the clock at each render.
  const cards = chartCardKinds.map((k) => chartCardFigures(graph, k));
  return (
    <Box component="section" data-testid="home-chart-widget" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{chartsTitle}</Typography>
        <Button
          data-testid="home-chart-all"
          variant="text"
          onClick={() => void navigator.pushNamed('/chart_screen')}
        >
          {seeAllText}
        </Button>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          overflowX: 'auto',
          height: 165,
          px: 2,
          alignItems: 'center',
        }}
      >
        {cards.map((c) => (
          <ChartItem key={c.title} card={c} />
        ))}
      </Box>
    </Box>
  );
}
