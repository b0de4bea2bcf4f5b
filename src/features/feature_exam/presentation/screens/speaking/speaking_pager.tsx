/*
 * Lays out the pages in a scrolling box and keeps that box and the PagerController in step both
 * ways. A move announced by the controller scrolls the box and goes on to onPageChanged. A drag is
 * read back once the box has been quiet for 120 ms, and is settled on the controller if the page
 * differs from the one it holds.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PagerController } from '../../../../../config/widgets/pager_controller';

export interface SpeakingPagerProps {
  controller: PagerController;
  count: number;
  /** The pager came to rest on another page (dragged or moved). */
  onPageChanged: (page: number) => void;
  children: (index: number) => ReactNode;
}

/**
 * A horizontal pager over the controller, laid out left to right inside the
 * right-to-left screen, so the first page lies at the left. It can be
 * dragged (touch or scroll) and snaps to whole pages.
 */
export function SpeakingPager({ controller, count, onPageChanged, children }: SpeakingPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a caller passing an inline function does not make the effect
  // below detach and attach again on each render.
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });

  useEffect(() => {
    const attachment = controller.attach(count);
    const el = box.current;
    if (el) el.scrollLeft = controller.page * el.clientWidth;
    const off = controller.addListener((m) => {
      const to = box.current;
      if (to) {
        // The duration only chooses between gliding and jumping; the browser sets the pace.
        to.scrollTo({
          left: m.page * to.clientWidth,
          behavior: m.durationMs > 0 ? 'smooth' : 'auto',
        });
      }
      latest.current(m.page);
    });
    return () => {
      off();
      attachment.detach();
    };
  }, [controller, count]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Without a width the division gives NaN, which differs from every page and would be
        // settled.
        if (el.clientWidth === 0) return;
        // With a width of 400, a scrollLeft of 610 gives 1.525, so page 2.
        const page = Math.round(el.scrollLeft / el.clientWidth);
        if (page !== controller.page) controller.settle(page);
      }, 120);
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  return (
    <Box
      ref={box}
      dir="ltr"
      data-testid="speaking-pager"
      sx={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          dir="rtl"
          data-testid={`speaking-page-${i}`}
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
        >
          {children(i)}
        </Box>
      ))}
    </Box>
  );
}
