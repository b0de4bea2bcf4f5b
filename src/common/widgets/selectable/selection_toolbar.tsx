import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Button, Paper, Popper } from '@mui/material';
import { debugPrint } from '../../../base/logger';
import { useMaybeNavigator } from '../../../config/routes/navigator_view';
import { useWordServices } from '../../words/word_services_context';
import { LeitnerType } from '../../words/word_types';
import type { SelectionValue } from './selection_sentence';
import { goAddWord, goGoogleTranslate, goLaunchUrl } from './word_actions';

/** Marks the element a selection toolbar watches; the innermost one around a selection owns it. */
export const selectionHostAttribute = 'data-selection-host';

/** The menu's texts, in their order after the platform's copy. */
export const selectionMenuTexts = {
  copy: 'کپی',
  search: 'جستجو',
  addLeitner: '+ لایتنر',
  addTick8: '+ تیک8',
  translate: 'ترجمه',
} as const;

/** Turns the document's selection inside a host into the value the menu actions read. */
export type ToSelectionValue = (
  selectedText: string,
  range: Range,
  host: HTMLElement,
) => SelectionValue;

interface LiveSelection {
  /** The selection's own text, as the document gives it. */
  readonly selectedText: string;
  /** A copy of the selected range, kept for the actions even when the selection goes. */
  readonly range: Range;
  readonly host: HTMLElement;
  /** Where the menu stands: over the selection, following it when the page scrolls. */
  readonly anchor: { getBoundingClientRect: () => DOMRect; contextElement: Element };
}

/**
 * Follows the document's selection while it lies inside `host` (and no inner
 * host): answers it and tells
 * `onSelectionChanged` its text ("" once it is gone). A press on the toolbar
 * keeps it alive even when the press itself clears the selection (touch).
 */
function useLiveSelection(
  host: RefObject<HTMLElement | null>,
  onSelectionChanged: ((selectedText: string) => void) | undefined,
) {
  const [live, setLive] = useState<LiveSelection | undefined>(undefined);
  const pressing = useRef(false);
  const shown = useRef(false);
  // the owner hears each new text once, though the document may report it twice
  const reported = useRef('');
  const latest = useRef(onSelectionChanged);
  useEffect(() => {
    latest.current = onSelectionChanged;
  });

  useEffect(() => {
    const onChange = () => {
      const el = host.current;
      const selection = document.getSelection();
      const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
      const text = selection?.toString() ?? '';
      const common = range?.commonAncestorContainer;
      const owner =
        common &&
        (common instanceof Element ? common : common.parentElement)?.closest(
          `[${selectionHostAttribute}]`,
        );
      if (el && range && !range.collapsed && text !== '' && owner === el) {
        shown.current = true;
        if (reported.current !== text) latest.current?.(text);
        reported.current = text;
        const kept = range.cloneRange();
        setLive({
          selectedText: text,
          range: kept,
          host: el,
          anchor: { getBoundingClientRect: () => kept.getBoundingClientRect(), contextElement: el },
        });
        return;
      }
      if (pressing.current || !shown.current) return;
      shown.current = false;
      reported.current = '';
      latest.current?.('');
      setLive(undefined);
    };
    const release = () => {
      // the click that follows a press runs before this turn ends
      setTimeout(() => (pressing.current = false), 0);
    };
    document.addEventListener('selectionchange', onChange);
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
    return () => {
      document.removeEventListener('selectionchange', onChange);
      document.removeEventListener('pointerup', release);
      document.removeEventListener('pointercancel', release);
    };
  }, [host]);

  const dismiss = useCallback(() => {
    pressing.current = false;
    setLive(undefined);
  }, []);
  const press = useCallback(() => {
    pressing.current = true;
  }, []);
  return { live, dismiss, press };
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // older web views: the selection is still in place, copy it the old way
    document.execCommand('copy');
  }
}

export interface SelectionToolbarProps {
  host: RefObject<HTMLElement | null>;
  sectionId: number;
  /** Read when an item is chosen, so it sees the owner's latest props. */
  toValue: ToSelectionValue;
  onSelectionChanged?: (selectedText: string) => void;
}

/**
 * The floating menu over a selection inside `host`: copy, then search on the
 * web, add to either review mode, and translate. No select-all, no share.
 */
export function SelectionToolbar({
  host,
  sectionId,
  toValue,
  onSelectionChanged,
}: SelectionToolbarProps) {
  const { live, dismiss, press } = useLiveSelection(host, onSelectionChanged);
  const navigator = useMaybeNavigator();
  const { trainer, dictionary } = useWordServices();
  if (!live) return null;
  const { selectedText, range, anchor, host: el } = live;
  const items: { label: string; run: (value: SelectionValue) => void | Promise<void> }[] = [
    { label: selectionMenuTexts.copy, run: () => copyText(selectedText) },
    {
      label: selectionMenuTexts.search,
      run: (v) =>
        void goLaunchUrl(v.text.substring(v.start, v.end)).catch((e: unknown) =>
          // nothing is shown to the learner
          debugPrint('goLaunchUrl', e),
        ),
    },
    {
      label: selectionMenuTexts.addLeitner,
      run: (v) => goAddWord(trainer, v, LeitnerType.Leitner, sectionId),
    },
    {
      label: selectionMenuTexts.addTick8,
      run: (v) => goAddWord(trainer, v, LeitnerType.Tick8, sectionId),
    },
    {
      label: selectionMenuTexts.translate,
      run: (v) => {
        if (navigator) void goGoogleTranslate(navigator.root, dictionary, v, sectionId);
      },
    },
  ];
  return (
    <Popper
      open
      anchorEl={anchor}
      placement="top"
      modifiers={[{ name: 'flip', options: { fallbackPlacements: ['bottom'] } }]}
      sx={{ zIndex: 1500 }}
    >
      <Paper
        role="menu"
        dir="rtl"
        elevation={6}
        data-testid="selection-toolbar"
        // keep the selection: a press on the menu must not clear it
        onPointerDown={press}
        onMouseDown={(e) => e.preventDefault()}
        sx={{ display: 'flex', my: 1, px: 0.5, borderRadius: 2, maxWidth: '96vw' }}
      >
        {items.map((item) => (
          <Button
            key={item.label}
            role="menuitem"
            size="small"
            color="inherit"
            sx={{ minWidth: 0, px: 1.25, whiteSpace: 'nowrap', fontWeight: 500 }}
            onClick={() => {
              dismiss();
              // as the phone's own menu does, an item ends the selection
              void Promise.resolve(item.run(toValue(selectedText, range, el))).finally(() =>
                document.getSelection()?.removeAllRanges(),
              );
            }}
          >
            {item.label}
          </Button>
        ))}
      </Paper>
    </Popper>
  );
}
