import { useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import Button from '@mui/material/Button';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { poppinsFamily } from '../../../../../common/widgets/widget_fonts';
import {
  calculatorKeys,
  emptyCalculator,
  pressKey,
  type CalculatorState,
} from './calculator_logic';

const background = '#ECEFF1';

/**
 * The on-screen calculator of GRE quantitative parts: a one-line display and
 * 25 keys. A fresh one starts empty, memory included; nothing is kept when it
 * goes.
 */
export function MyCalculatorApp() {
  const r = useResponsive();
  const [calc, setCalc] = useState<CalculatorState>(emptyCalculator);
  const input = useRef<HTMLInputElement | null>(null);

  // the display takes the focus when the sheet opens, its cursor at the end
  useLayoutEffect(() => {
    input.current?.focus();
  }, []);

  // the display's cursor follows the state after every key
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || calc.cursor === undefined || document.activeElement !== el) return;
    el.setSelectionRange(calc.cursor, calc.cursor);
  }, [calc]);

  const onPressed = (key: string) => setCalc((s) => pressKey(s, key));

  // a tap on the text places the cursor there
  const onSelect = (e: SyntheticEvent<HTMLInputElement>) => {
    const at = e.currentTarget.selectionStart;
    if (at === null) return;
    setCalc((s) => (s.cursor === at ? s : { ...s, cursor: at }));
  };

  return (
    <div
      dir="ltr"
      data-testid="calculator"
      style={{
        background,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 'max(8px, env(safe-area-inset-top)) 8px max(8px, env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        height: '100%',
      }}
    >
      <input
        ref={input}
        data-testid="calculator-display"
        aria-label="display"
        readOnly
        inputMode="none"
        placeholder="0"
        value={calc.text}
        onSelect={onSelect}
        style={{
          height: r.screenHeightRate(70),
          flex: 'none',
          boxSizing: 'border-box',
          width: '100%',
          background: '#FFFFFF',
          color: '#000000',
          border: '1px solid #9E9E9E',
          borderRadius: 6,
          padding: '0 12px',
          fontSize: 28,
          fontFamily: poppinsFamily,
          textAlign: 'left',
          outline: 'none',
          caretColor: '#000000',
        }}
      />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gap: 8,
        }}
      >
        {calculatorKeys.map((key) => (
          <Button
            key={key}
            variant="contained"
            // keys never take the focus: the display keeps its cursor
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onPressed(key)}
            sx={{
              aspectRatio: '1 / 1',
              minWidth: 0,
              padding: 0,
              borderRadius: '18px',
              boxShadow: 4,
              fontFamily: poppinsFamily,
              fontSize: 16,
              textTransform: 'none',
              color: '#000000',
              backgroundColor: key === '=' ? '#FF5722' : '#FFFFFF',
              '&:hover': { backgroundColor: key === '=' ? '#F4511E' : '#F5F5F5' },
            }}
          >
            {key}
          </Button>
        ))}
      </div>
    </div>
  );
}

export default MyCalculatorApp;
