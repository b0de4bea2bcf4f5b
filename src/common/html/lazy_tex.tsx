import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { htmlToReact } from './html_to_react';
import { sanitizeHtml } from './sanitize_html';

type TexModule = typeof import('./tex_markup');

let texModule: TexModule | undefined;
let loading: Promise<TexModule> | undefined;

/**
 * Loads the TeX chunk once; later calls share the load. A failed load (say,
 * offline) is forgotten, so the next call fetches the chunk again.
 */
export function loadTex(): Promise<TexModule> {
  if (loading) return loading;
  const started = import('./tex_markup').then((m) => (texModule = m));
  loading = started;
  // on the whole load: the build wraps the import with the fetch of its
  // styles, and a failure there never reaches a handler inside
  started.catch(() => {
    if (loading === started) loading = undefined;
  });
  return started;
}

export interface LazyTexProps {
  /** Markdown with TeX pieces ($…$, $$…$$, \(…\), \[…\]). */
  text: string;
  style?: CSSProperties;
  /** Called with an https address when a Markdown link is tapped; without it links are plain text. */
  onOpenLink?: (href: string) => void;
}

/**
 * Markdown with TeX, typeset once its chunk has loaded; the plain text is
 * shown until then, and while the chunk cannot load: the load is tried again
 * when the connection comes back, and by every new view. Laid out left to
 * right, left-aligned, at 1.1 times the given size.
 */
export function LazyTex({ text, style, onOpenLink }: LazyTexProps) {
  const [module, setModule] = useState<TexModule | undefined>(texModule);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    const again = () => setAttempt((n) => n + 1);
    loadTex().then(
      (m) => {
        if (live) setModule(m);
      },
      () => {
        if (live) window.addEventListener('online', again, { once: true });
      },
    );
    return () => {
      live = false;
      window.removeEventListener('online', again);
    };
  }, [module, attempt]);

  const content = useMemo<ReactNode>(() => {
    if (!module) return text;
    return htmlToReact(sanitizeHtml(module.texToHtml(text), 'typeset'), {
      styleSource: 'typeset',
      renderLink: (href, children) => (
        <span
          style={{ color: 'inherit', textDecoration: 'underline' }}
          onClick={onOpenLink ? () => onOpenLink(href) : undefined}
        >
          {children}
        </span>
      ),
    });
  }, [module, text, onOpenLink]);

  const size = style?.fontSize;
  return (
    <span
      dir="ltr"
      data-tex={module ? 'typeset' : 'plain'}
      style={{
        ...style,
        ...(typeof size === 'number' ? { fontSize: size * 1.1 } : {}),
        textAlign: 'left',
        overflow: 'visible',
      }}
    >
      {content}
    </span>
  );
}
