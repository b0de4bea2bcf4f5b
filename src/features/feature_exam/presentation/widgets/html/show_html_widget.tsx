import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { urlLauncher } from '../../../../../config/platform/url_launcher';
import { useTheme } from '@mui/material/styles';
import { htmlToReact, type HtmlToReactOptions } from '../../../../../common/html/html_to_react';
import { boundedHtml } from '../../../../../common/html/page_bounds';
import { sanitizeHtml } from '../../../../../common/html/sanitize_html';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { StringExtension } from '../../../../../common/utils/string_extension';
import { ContextExtension } from '../../../../../common/utils/context_extension';
import { MySelectionArea } from '../../../../../common/widgets/selectable/my_selection_area';
import { renderExamPicture, type HtmlWidgetFactory } from './html_widget_factory';
import { processHtml } from './process_html';

export type HtmlRenderMode = 'column' | 'list';

export interface ShowHtmlWidgetProps {
  sectionId: number;
  html: string;
  factoryBuilder?: () => HtmlWidgetFactory;
  textStyle?: TextStyle;
  /** Per-element CSS overrides; the view passes whether the theme is dark as the second argument. */
  customStylesBuilder?: (element: Element, isDark: boolean) => Record<string, string> | undefined;
  /** 'list' when absent. */
  renderMode?: HtmlRenderMode;
  /**
   * Called with the address of a tapped link (always https). Without it a
   * link is shown as plain text.
   */
  onOpenLink?: (href: string) => void;
}

// How many top-level parts the list mode builds at first and per step.
const LIST_STEP = 20;

/**
 * The one view of question and passage HTML: fixed once by `processHtml`,
 * sanitised, rebuilt as React elements through the caller's factory, laid out
 * left to right and made selectable with the word menu.
 */
// links leave the app through the platform's launcher, which opens https only
function openOutside(href: string): void {
  void urlLauncher().launchUrl(href);
}

export function ShowHtmlWidget({
  sectionId,
  html,
  factoryBuilder,
  textStyle,
  customStylesBuilder,
  renderMode,
  onOpenLink,
}: ShowHtmlWidgetProps) {
  // processed once: a later change of `html` is not picked up by this view
  const [processed] = useState(() => processHtml(boundedHtml(html)));
  const [selectedText, setSelectedText] = useState('');
  const dark = ContextExtension.isDarkTheme(useTheme());
  const fragment = useMemo(() => sanitizeHtml(processed), [processed]);
  const fullText = useMemo(() => StringExtension.extractTextFromHtml(processed), [processed]);

  const options = useMemo<HtmlToReactOptions>(() => {
    const factory = factoryBuilder?.();
    factory?.prepare?.(fragment.textContent ?? '');
    return {
      renderText: factory?.renderText
        ? (text, parent) => factory.renderText?.(text, '', parent)
        : undefined,
      renderImage: (src, alt, element) =>
        factory?.renderImage
          ? factory.renderImage(src, alt, element)
          : renderExamPicture(src, alt, element),
      renderLatex: factory?.renderLatex ? (text) => factory.renderLatex?.(text) : undefined,
      renderLink: (href, children) => (
        <span
          role="link"
          style={{ color: 'inherit', textDecoration: 'underline', cursor: 'pointer' }}
          onClick={() => (onOpenLink ?? openOutside)(href)}
        >
          {children}
        </span>
      ),
      styleFor: customStylesBuilder ? (element) => customStylesBuilder(element, dark) : undefined,
    };
  }, [factoryBuilder, customStylesBuilder, onOpenLink, dark, fragment]);

  const mode = renderMode ?? 'list';
  const content = useMemo<ReactNode>(
    () =>
      mode === 'column' ? (
        htmlToReact(fragment, options)
      ) : (
        <LazyParts parts={topLevelParts(fragment)} options={options} />
      ),
    [mode, fragment, options],
  );

  return (
    <MySelectionArea
      onSelectionChanged={setSelectedText}
      sectionId={sectionId}
      fullText={fullText}
      selectedText={selectedText}
    >
      <div
        dir="ltr"
        data-render-mode={mode}
        style={{
          ...textStyle,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          // the server's content stays inside this box: its own stacking
          // context, painted only within it, so nothing can cover the app
          position: 'relative',
          isolation: 'isolate',
          contain: 'paint',
        }}
      >
        {content}
      </div>
    </MySelectionArea>
  );
}

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'dl',
  'table',
  'pre',
  'blockquote',
  'figure',
  'hr',
]);

/** The fragment cut into list items: each block alone, runs of inline content together. */
function topLevelParts(fragment: DocumentFragment): DocumentFragment[] {
  const doc = fragment.ownerDocument;
  const parts: DocumentFragment[] = [];
  let inline: DocumentFragment | undefined;
  for (const node of Array.from(fragment.childNodes)) {
    const isBlock =
      node.nodeType === Node.ELEMENT_NODE && BLOCK_TAGS.has((node as Element).localName);
    if (isBlock) {
      inline = undefined;
      const part = doc.createDocumentFragment();
      part.appendChild(node.cloneNode(true));
      parts.push(part);
    } else {
      if (!inline) {
        inline = doc.createDocumentFragment();
        parts.push(inline);
      }
      inline.appendChild(node.cloneNode(true));
    }
  }
  return parts;
}

/**
 * The top-level parts of the HTML as a scrolling list that builds them in
 * steps: more are built when the end of what is built comes into view.
 * Without IntersectionObserver everything is built at once.
 */
function LazyParts({ parts, options }: { parts: DocumentFragment[]; options: HtmlToReactOptions }) {
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(canWatch ? LIST_STEP : parts.length);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = end.current;
    if (!canWatch || !target || count >= parts.length) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setCount((c) => Math.min(parts.length, c + LIST_STEP));
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [canWatch, count, parts.length]);

  const shown = parts.slice(0, count);
  return (
    <div style={{ overflowY: 'auto', maxHeight: '100%' }}>
      {shown.map((part, i) => (
        <div key={i}>{htmlToReact(part, options)}</div>
      ))}
      {count < parts.length && <div ref={end} data-list-end="" style={{ minHeight: 1 }} />}
    </div>
  );
}
