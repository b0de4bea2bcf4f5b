/*
 * Finds out whether the device is online and chooses the body under the header from the answer:
 * blank until it is known, the bar chart when online, a refresh view when offline. The first check
 * runs on mount, later ones when the user refreshes. A change to online also raises a counter that
 * serves as the chart's key, so React mounts a new chart, which loads its own data.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import ArrowBack from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { useMaybeNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { RefreshWidget } from '../../../feature_leitner/presentation/widgets/packs/refresh_widget';
import { ColorFullBarChart } from '../widgets/color_full_bar_chart';

export const chartScreenTitle = 'نمودار';

/** The full practice-time chart; offline it offers a refresh instead. */
export function ChartScreen() {
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  // Undefined means the first check has not answered yet; the body compares with === true and ===
  // false, so neither the chart nor the refresh view flashes up meanwhile.
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  // a new chart, and so a new load, each time the screen comes online
  const [generation, setGeneration] = useState(0);
  // Kept in a ref because check is created once with no dependencies and would go on seeing the
  // state of the first render.
  const wasOnline = useRef(false);
  const check = useCallback(async () => {
    const now = await MyConnectivity.checkConnectivity();
    // Counts the step from offline to online, not each online answer: offline then online takes 0
    // to 1, and a second online answer leaves it at 1, so a chart already on screen keeps its
    // data.
    if (now && !wasOnline.current) setGeneration((g) => g + 1);
    wasOnline.current = now;
    setOnline(now);
  }, []);
  useEffect(() => {
    let live = true;
    // The counter is raised before online is set, so the chart's first mount already has its final
    // key and is not replaced straight away. An answer that comes after unmount is dropped through
    // live.
    void MyConnectivity.checkConnectivity().then((now) => {
      if (!live) return;
      if (now) setGeneration((g) => g + 1);
      wasOnline.current = now;
      setOnline(now);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Box
      data-testid="chart-screen"
      dir="rtl"
      sx={{ minHeight: '100vh', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 2, pb: 1 }}>
        <IconButton aria-label="back" onClick={() => navigator?.pop()}>
          <ArrowBack />
        </IconButton>
        <BarChartIcon color="primary" />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{chartScreenTitle}</Typography>
      </Box>
      <Divider />
      {online === true && (
        <Box
          sx={{
            m: 1,
            border: 2,
            borderColor: dark ? '#5E5E5E' : '#E5E5E5',
            borderRadius: 1,
            minHeight: r.screenHeightRate(350),
          }}
        >
          <ColorFullBarChart key={generation} />
        </Box>
      )}
      {online === false && (
        <Box sx={{ height: '70vh' }}>
          <RefreshWidget onRefresh={check} />
        </Box>
      )}
    </Box>
  );
}
