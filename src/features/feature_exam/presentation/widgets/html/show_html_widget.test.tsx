import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MySelectionAreaProps } from '../../../../../common/widgets/selectable/my_selection_area';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import { FakeConnectivityMonitor } from '../../../../../config/connectivity/connectivity_monitor';
import { setFileSystemBackend } from '../../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../../config/platform/memory_file_system';
import { setUrlLauncher } from '../../../../../config/platform/url_launcher';
import { FakeUrlLauncher } from '../../../../../config/platform/url_launcher_fake';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import '../../../../../config/routes/route_frames';
import { MyTheme } from '../../../../../config/themes/my_theme';
import { Responsive } from '../../../../../config/sizing/responsive';
import { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import {
  HtmlOperator,
  MyWidgetFactory,
  MyWidgetFactoryQuestionText,
  type HtmlWidgetFactory,
} from './html_widget_factory';
import { ShowHtmlWidget, type ShowHtmlWidgetProps } from './show_html_widget';

// The word menu is built elsewhere; here only what the view hands it matters.
const areaProps: MySelectionAreaProps[] = [];
// Vitest lifts this call above the imports, so the factory must not read areaProps itself. Only
// the component inside does, and it first runs at render time, when the constant has been set.
vi.mock('../../../../../common/widgets/selectable/my_selection_area', () => ({
  MySelectionArea: (props: MySelectionAreaProps) => {
    // One entry is added per render, so the last entry holds the current props and earlier ones
    // are stale.
    areaProps.push(props);
    return <div data-area="">{props.children}</div>;
  },
}));

const docs = '/memory/Documents';
let fs: MemoryFileSystem;
/**
 * Blobs in order of creation: entry 0 lies behind blob:test/1, entry 1 behind blob:test/2.
 */
let made: Blob[];
let revoked: string[];

beforeEach(async () => {
  Responsive.init({ width: 360, height: 800 });
  // Emptied in place because the mocked component pushes to this same constant array.
  areaProps.length = 0;
  ApiSettings.configure({
    apiBaseUrl: 'https://api.example.org/toefl-api/',
    probeUrl: 'http://127.0.0.1:9/',
  });
  fs = new MemoryFileSystem(docs);
  setFileSystemBackend(fs);
  await fs.mkdirp(`${docs}/12/images`);
  // Three bytes are no real PNG, which is enough here: the tests compare bytes and don't decode
  // the picture.
  await fs.writeFile(`${docs}/12/images/a.png`, new Uint8Array([1, 2, 3]));
  // offline: a file that is not on the device cannot be fetched
  MyConnectivity.setMonitor(new FakeConnectivityMonitor([]));
  made = [];
  revoked = [];
  // The number is the array length after the push, so addresses start at 1 again in each test and
  // can be asserted literally.
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});
// The file system backend is left in place, since the next setup replaces it with a fresh one.
afterEach(() => {
  MyConnectivity.setMonitor(undefined);
  ApiSettings.reset();
});

function show(props: Partial<ShowHtmlWidgetProps> & { html: string }, dark = false) {
  const nav = new AppNavigator({
    // The caller's props are spread last, so they win over the defaults even when a key is present
    // with the value undefined. Passing renderMode as undefined therefore removes column and makes
    // the view fall back to its list mode.
    home: () => <ShowHtmlWidget sectionId={5} renderMode="column" {...props} />,
  });
  // A navigator is needed because tapping a picture opens the zoom view on top, which a test
  // closes again with nav.pop().
  const view = renderWithTheme(<NavigatorView navigator={nav} platform={null} />, { dark });
  return { nav, view };
}

function blobBytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error as Error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Every attribute value in the page that names an address other than a blob of ours. */
function addresses(): string[] {
  const found: string[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      // The double slash also catches addresses without a scheme. The fake blob addresses contain
      // none of these patterns, whereas a browser's own blob address includes the page origin and
      // would be reported.
      if (/https?:|data:|javascript:|\/\//i.test(value)) found.push(`${name}=${value}`);
      // Catches what the pattern above lets through, such as a plain relative src. One attribute
      // can be reported by both checks, so callers compare with an empty list rather than count
      // entries.
      if (/^(href|src)$/i.test(name) && !value.startsWith('blob:test/')) found.push(name);
    }
  }
  return found;
}

describe('ShowHtmlWidget', () => {
  // Each row gives a name, the HTML, a reader for the rendered root and the value it must return.
  // The line feed is removed rather than turned into a space, so the words around it run together.
  it.each<[string, string, (root: HTMLElement) => unknown, unknown]>([
    [
      'a slash after a double quote goes, in text too',
      '<p>say "/hi</p>',
      (r) => r.textContent,
      'say "hi',
    ],
    ['a line feed joins two words', '<p>two\nwords\tnow</p>', (r) => r.textContent, 'twowordsnow'],
    [
      'rectangles and polygons get our fills',
      '<svg><rect fill="red" width="1" height="1"/><polygon fill="black" points="0,0 1,1"/></svg>',
      (r) => [
        r.querySelector('rect')?.getAttribute('fill'),
        r.querySelector('polygon')?.getAttribute('fill'),
      ],
      ['#C7C8CA', '#E9FFFF'],
    ],
  ])('%s', (_name, html, read, expected) => {
    const { view } = show({ html });
    const root = view.container.querySelector('[data-render-mode]') as HTMLElement;
    expect(read(root)).toEqual(expected);
  });

  it('hands the word menu the plain text of the processed HTML and follows the selection', () => {
    show({ html: '<p>one "/two</p><p>three\nfour</p>' });
    // A function, not a value: each selection change renders again and adds new props, so the last
    // entry must be looked up afresh.
    const last = () => areaProps[areaProps.length - 1];
    // The slash and the line feed are gone, and the two paragraphs are joined with nothing between
    // them.
    expect(last().fullText).toBe('one "twothreefour');
    expect(last().sectionId).toBe(5);
    act(() => last().onSelectionChanged?.('three'));
    expect(last().selectedText).toBe('three');
    act(() => last().onSelectionChanged?.(''));
    expect(last().selectedText).toBe('');
  });

  it('keeps the text it was created with', () => {
    // Rendered without the navigator so that rerender reaches the same component instance. The
    // state initialiser runs only on mount, so a caller that needs new text has to mount the view
    // anew, for instance with another key.
    const { rerender } = renderWithTheme(<ShowHtmlWidget sectionId={1} html="<p>first</p>" />);
    rerender(<ShowHtmlWidget sectionId={1} html="<p>second</p>" />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('builds the list mode in steps and the column mode at once', () => {
    const callbacks: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          // The view creates a new observer whenever its count changes, so the last callback
          // belongs to the live one.
          callbacks.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const html = Array.from({ length: 50 }, (_, i) => `<p>part ${i}</p>`).join('');
      const { view } = show({ html, renderMode: undefined });
      // Each paragraph is a block and so a part of its own. Of 50 parts the list builds 20 first,
      // then min(50, 20 + 20) = 40 once the end marker is reported visible.
      expect(view.container.querySelectorAll('p')).toHaveLength(20);
      act(() =>
        callbacks[callbacks.length - 1](
          [{ isIntersecting: true } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      );
      expect(view.container.querySelectorAll('p')).toHaveLength(40);
      view.unmount();
      const column = show({ html, renderMode: 'column' });
      expect(column.view.container.querySelectorAll('p')).toHaveLength(50);
    } finally {
      // In a finally block so that a failed assertion doesn't leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('gives the table style the theme', () => {
    const html =
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td>x</td></tr></tbody></table>';
    // The final true selects the dark theme, which the view passes on to the style builder as its
    // second argument.
    const { view } = show({ html, customStylesBuilder: HtmlOperator.customTableStyle }, true);
    const rows = view.container.querySelectorAll('tr');
    expect(rows[0].style.backgroundColor).toBe('rgb(118, 33, 223)');
    expect(rows[1].style.background).toBe('rgb(40, 40, 40)');
    expect(view.container.querySelector('td')?.style.padding).toBe('8px');
  });

  it('opens https links only through the callback, never as a live link', () => {
    const opened: string[] = [];
    show({
      html: '<p><a href="https://good.example/a">good</a> <a href="javascript:alert(1)">bad</a></p>',
      onOpenLink: (h) => opened.push(h),
    });
    fireEvent.click(screen.getByText('good'));
    // The view's click handler forwards whatever address it receives, so the script address has to
    // be dropped before a link is built from it.
    fireEvent.click(screen.getByText('bad'));
    expect(opened).toEqual(['https://good.example/a']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('without a callback opens the link through the platform launcher', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    try {
      show({ html: '<p><a href="https://good.example/b">more</a></p>' });
      fireEvent.click(screen.getByText('more'));
      // An empty async act lets pending promises settle, as the view doesn't wait for the
      // launcher's result.
      await act(async () => {});
      expect(launcher.opened).toEqual(['https://good.example/b']);
    } finally {
      setUrlLauncher(undefined);
    }
  });

  it('typesets the latex elements of question texts once the chunk has loaded', async () => {
    const { view } = show({
      html: '<p>Solve <latex>$x^2$</latex></p>',
      factoryBuilder: () => new MyWidgetFactoryQuestionText({ fontSize: 13 }),
    });
    // Typesetting happens some time after the first render, so the result has to be polled for.
    await waitFor(() => expect(view.container.querySelector('.katex')).not.toBeNull());
    expect(view.container.textContent).not.toContain('$');
  });
});

describe('pictures', () => {
  // The last column says whether the picture must appear. The absolute path works because the
  // slash after the double quote is dropped, leaving the relative form. The escaped climb would
  // lead back to the stored file if it were decoded and collapsed, so that row guards against
  // doing both.
  it.each<[string, string, boolean]>([
    ['a downloaded file, relative', '<img src="12/images/a.png">', true],
    ['a downloaded file, absolute path', '<img src="/12/images/a.png">', true],
    [
      'a downloaded file, full address',
      '<img src="https://api.example.org/toefl-api/api/files2/DownloadFile2/12/images/a.png">',
      true,
    ],
    ['a missing file while offline', '<img src="12/images/b.png">', false],
    ['a climb out', '<img src="../12/images/a.png">', false],
    ['an escaped climb', '<img src="12/%2e%2e/12/images/a.png">', false],
    ['a backslash', '<img src="12\\images\\a.png">', false],
    ['another host', '<img src="https://evil.example/12/images/a.png">', false],
    ['a data address', '<img src="data:image/png;base64,iVBORw0KGgo=">', false],
    ['a script address', '<img src="javascript:alert(1)">', false],
  ])('%s', async (_name, html, shown) => {
    show({ html });
    // the device's answer comes asynchronously; a script address never gets that far
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // For the rows expecting nothing, the wait above is essential: a count of zero taken at once
    // would pass before any picture could appear.
    expect(document.querySelectorAll('[data-exam-picture]')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      await waitFor(() =>
        expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:test/1'),
      );
      expect(await blobBytes(made[0])).toEqual([1, 2, 3]);
    }
    expect(addresses()).toEqual([]);
  });

  it('opens a tapped picture in the zoom view over the same bytes and frees its addresses', async () => {
    const { nav, view } = show({
      html: '<p><img src="12/images/a.png" width="40" height="20" title="chart"></p>',
    });
    const img = await waitFor(() => {
      const found = document.querySelector('img[data-exam-picture]') as HTMLImageElement;
      expect(found?.getAttribute('src')).toBe('blob:test/1');
      return found;
    });
    // Width 40 over height 20 gives the ratio 2, set on the element around the picture.
    expect((img.parentElement as HTMLElement).style.aspectRatio).toBe('2');
    fireEvent.click(img);
    const zoom = await waitFor(() => {
      const found = document.querySelector('[data-picture-zoom] img');
      // The zoom view makes its own blob address instead of borrowing the first one, so each can
      // be freed independently.
      expect(found?.getAttribute('src')).toBe('blob:test/2');
      return found;
    });
    expect(zoom).toBeTruthy();
    expect(await blobBytes(made[1])).toEqual([1, 2, 3]);
    act(() => {
      nav.pop();
    });
    // Closing the zoom frees only its own address; the picture in the text keeps blob:test/1 until
    // the view unmounts.
    await waitFor(() => expect(revoked).toEqual(['blob:test/2']));
    view.unmount();
    expect(revoked).toEqual(['blob:test/2', 'blob:test/1']);
  });
});

/**
 * Leaves a visible mark on the body if it ever runs. The single quotes let it sit inside
 * double-quoted attributes.
 */
const PWN = "document.body.dataset.pwned='1'";

describe('hostile HTML through both factories', () => {
  const factories: [string, () => HtmlWidgetFactory][] = [
    [
      'passage',
      () =>
        new MyWidgetFactory(
          new HtmlWidgetFactoryModel({
            startQuestionIndex: 0,
            sectionId: 1,
            showInputs: true,
            questionId: 0,
            textControllers: new Map(),
            buildContext: MyTheme.lightTheme,
            highlightWords: [],
          }),
        ),
    ],
    ['question text', () => new MyWidgetFactoryQuestionText({ fontSize: 13 })],
  ];
  // The strings are joined into one document. The word gap and the stored picture in the first two
  // let the test confirm that ordinary content survives.
  const corpus = [
    `<p onclick="${PWN}">gap [i[=1=]] <b onmouseover="${PWN}">[d[=2=]]</b></p>`,
    `<img src="12/images/a.png" onload="${PWN}" onerror="${PWN}">`,
    `<svg><use href="#x"/><foreignObject><img src=x onerror="${PWN}"></foreignObject><animate onbegin="${PWN}"/></svg>`,
    `<a href="javascript:${PWN}">[i[=3=]]</a><a href="jav&#x09;ascript:${PWN}">x</a>`,
    `<latex>$\\href{javascript:${PWN}}{x}$ [x](javascript:${PWN})</latex>`,
    `<iframe srcdoc="<script>${PWN}</script>"></iframe><object data="x"></object><form><input></form>`,
    `<p style="background:url(https://evil.example/x)">[ii0[=4=]]</p><base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">`,
    `<noscript><p title="</noscript><img src=x onerror=${PWN}>"></p></noscript>`,
  ];
  it.each(factories)('the %s factory leaves nothing live', async (_name, build) => {
    // The body outlives a single test, so an earlier mark has to be cleared first.
    delete document.body.dataset.pwned;
    show({ html: corpus.join(''), factoryBuilder: build });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const root = document.querySelector('[data-render-mode]') as HTMLElement;
    // Without these two checks an empty page would pass everything below.
    expect(root.textContent).toContain('gap');
    expect(root.querySelector('img[data-exam-picture]')).not.toBeNull();
    // Copied to an array first, so DOM changes caused by the events below can't disturb the loop.
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      expect([
        'script',
        'iframe',
        'object',
        'form',
        'base',
        'meta',
        'use',
        'foreignobject',
        'animate',
        'a',
      ]).not.toContain(element.localName);
      for (const { name } of Array.from(element.attributes))
        expect(name).not.toMatch(/^on|srcdoc|href/i);
      // Events made this way don't bubble, so each element is sent all three directly to trigger
      // any inline handler it still carries.
      element.dispatchEvent(new Event('click'));
      element.dispatchEvent(new Event('error'));
      element.dispatchEvent(new Event('load'));
    }
    expect(addresses()).toEqual([]);
    expect(document.body.dataset.pwned).toBeUndefined();
  });
});
