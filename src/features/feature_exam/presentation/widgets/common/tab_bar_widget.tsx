import type { ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs, { tabsClasses } from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';

const accentViolet = '#7621DF';
export const tabLabelFamily = `"IRANSansFaNUM", "Vazirmatn FD", "Vazirmatn", sans-serif`;

export interface TabBarWidgetProps {
  isScrollable: boolean;
  onTap?: (index: number) => void;
  tabs: readonly ReactNode[];
  height: number;
  insets?: { top: number; right: number; bottom: number; left: number };
  /** The selected tab (the screen's tab controller). */
  value: number;
  /** Told of every selection change, by tap or by the screen. */
  onChange?: (index: number) => void;
}

/** The styled tab bar the exam screens share; the screen owns the selected index. */
export function TabBarWidget({
  isScrollable,
  onTap,
  tabs,
  height,
  insets = { top: 4, right: 4, bottom: 4, left: 4 },
  value,
  onChange,
}: TabBarWidgetProps) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <div style={{ width: r.screenWidth, maxWidth: '100%', height, boxSizing: 'border-box' }}>
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `1px solid ${dark ? '#414141' : '#E2E2EA'}`,
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        }}
      >
        <Tabs
          value={value}
          onChange={(_e, i: number) => {
            onChange?.(i);
            onTap?.(i);
          }}
          variant={isScrollable ? 'scrollable' : 'fullWidth'}
          slotProps={{ indicator: { style: { display: 'none' } } }}
          // the scroller and the list between the bar and its tabs stretch too, so the
          // chosen tab's frame fills the bar's height
          sx={{
            minHeight: 0,
            height: '100%',
            [`& .${tabsClasses.scroller}, & .${tabsClasses.list}`]: { height: '100%' },
          }}
        >
          {tabs.map((tab, i) => (
            <Tab
              key={i}
              label={tab}
              disableRipple
              sx={{
                minHeight: 0,
                padding: 0,
                fontFamily: tabLabelFamily,
                fontWeight: 500,
                color: dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.62)',
                borderRadius: '6px',
                border: '2px solid transparent',
                '&.Mui-selected': {
                  fontWeight: 600,
                  color: dark ? '#FFFFFF' : accentViolet,
                  borderColor: dark ? '#5A5A5A' : '#E2E2EA',
                  backgroundColor: dark ? '#333333' : '#FFFFFF',
                },
              }}
            />
          ))}
        </Tabs>
      </div>
    </div>
  );
}
