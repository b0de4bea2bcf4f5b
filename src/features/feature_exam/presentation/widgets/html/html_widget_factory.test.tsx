/*
 * Renders small HTML snippets through `MyWidgetFactory` and checks how markers become numbered
 * answer fields, how fields and controllers stay in step, and how plain text is styled.
 * `makeModel` supplies the model, whose controller map is the state shared by the factory, the
 * fields and the assertions. `show` puts the snippet inside a navigator so that choice fields can
 * open their dialog. The table styles are tested apart from this, by calling `HtmlOperator`
 * directly on parsed elements.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import type { TextEditingController } from '../../../../../common/widgets/text_editing_controller';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import '../../../../../config/routes/route_frames';
import { Responsive } from '../../../../../config/sizing/responsive';
import { MyTheme } from '../../../../../config/themes/my_theme';
import { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import { QuestionOptions } from '../../../data/models/question_options';
import { HtmlOperator, MyWidgetFactory } from './html_widget_factory';
import { ShowHtmlWidget } from './show_html_widget';

/**
 * The controller map is created per call, so no test sees fields registered by another.
 * `questionId` 0 means that each marker's own id counts, and `over` is spread last so that a case
 * can replace any default.
 */
function makeModel(over: Partial<ConstructorParameters<typeof HtmlWidgetFactoryModel>[0]> = {}) {
  return new HtmlWidgetFactoryModel({
    startQuestionIndex: 0,
    sectionId: 3,
    showInputs: true,
    questionId: 0,
    textControllers: new Map<number, TextEditingController[]>(),
    buildContext: MyTheme.lightTheme,
    highlightWords: [],
    ...over,
  });
}

function show(html: string, model: HtmlWidgetFactoryModel) {
  const nav = new AppNavigator({
    home: () => (
      <ShowHtmlWidget
        sectionId={model.sectionId}
        html={html}
        factoryBuilder={() => new MyWidgetFactory(model)}
        renderMode="column"
      />
    ),
  });
  const view = renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
  return { nav, view };
}

/** The fields in document order: label and whether it is the choice kind. */
function fields(root: HTMLElement) {
  // An input adds nothing to `textContent`, so what is read is the label alone; a "d" is added for
  // a choice field. Thus '3d' is choice field number 3.
  return Array.from(root.querySelectorAll('[data-answer-field]')).map((f) => {
    const input = f.querySelector('input') as HTMLInputElement;
    return `${f.textContent}${input.hasAttribute('data-choice-field') ? 'd' : ''}`;
  });
}

// Field widths and font sizes come from this static object, so it is set before each test. The
// size cases below expect a font factor of 1 at these dimensions.
beforeEach(() => Responsive.init({ width: 385, height: 800 }));

describe('inline answer fields', () => {
  // Each row gives the name, HTML, model overrides, expected labels and the number of controllers
  // per question. A label is the question's place among the sorted ids plus the start index plus
  // 1: id 12 alone with start 4 gives 0 + 4 + 1 = 5. With ids 3, 4, 5 and 6, `[d[=5=]]` is third
  // and reads '3d'. `[ii2[=40=]]` uses blank index 2, so the list grows to three and the label is
  // '1_3'. Hidden typed fields still count, which is why the lone choice field is '2d'.
  it.each<
    [
      string,
      string,
      Partial<ConstructorParameters<typeof HtmlWidgetFactoryModel>[0]>,
      string[],
      Record<number, number>,
    ]
  >([
    [
      'one typed field after the pack start',
      '<p>Fill in: [i[=12=]] and more</p>',
      { startQuestionIndex: 4 },
      ['5'],
      { 12: 1 },
    ],
    ['two questions in id order', '<p>[i[=7=]] and [i[=9=]]</p>', {}, ['1', '2'], { 7: 1, 9: 1 }],
    [
      'a lower id after a higher one',
      '<p>[i[=9=]] and [i[=7=]]</p>',
      {},
      ['2', '1'],
      { 7: 1, 9: 1 },
    ],
    [
      'the question id overrides every marker',
      '<p>[i[=7=]] and [i[=9=]]</p>',
      { questionId: 30 },
      ['1', '1'],
      { 30: 1 },
    ],
    ['a blank number grows the list', '<p>Gap [ii2[=40=]] end</p>', {}, ['1_3'], { 40: 3 }],
    [
      'kinds mixed: fields follow the text',
      '<p>a [d[=5=]] b [i[=3=]] c [ii1[=4=]] d [d[=6=]]</p>',
      {},
      ['3d', '1', '2_2', '4d'],
      { 3: 1, 4: 2, 5: 1, 6: 1 },
    ],
    [
      'inputs off: only choice fields stay',
      '<p>a [i[=1=]] b [d[=2=]] c [ii0[=3=]]</p>',
      { showInputs: false },
      ['2d'],
      { 1: 1, 2: 1, 3: 1 },
    ],
    [
      'markers in two paragraphs count together',
      '<p>[i[=9=]]</p><p>[i[=7=]]</p>',
      {},
      ['2', '1'],
      { 7: 1, 9: 1 },
    ],
  ])('%s', (_name, html, over, labels, controllers) => {
    const model = makeModel(over);
    show(html, model);
    expect(fields(document.body)).toEqual(labels);
    // Turns the map into question id and list length, so a case fails for a missing question as
    // well as for a surplus controller.
    expect(Object.fromEntries([...model.textControllers].map(([q, l]) => [q, l.length]))).toEqual(
      controllers,
    );
  });

  it('keeps the text around the fields in text order', () => {
    const model = makeModel();
    const { view } = show('<p>Fill in: [i[=12=]] and more [d[=13=]] tail</p>', model);
    const p = view.container.querySelector('p') as HTMLElement;
    const text = p.textContent ?? '';
    // text before a choice field is trimmed and gets a "." in front
    expect(text.indexOf('Fill in:')).toBeLessThan(text.indexOf('.and more'));
    // The text after the last marker is neither trimmed nor given a dot, so its leading space must
    // survive.
    expect(text.endsWith(' tail')).toBe(true);
    expect(text).not.toContain('[i[');
    expect(text).not.toContain('[d[');
  });

  it('binds a typed field to its controller both ways', () => {
    // With a model-wide question id both markers resolve to question 30 and to the first
    // controller in its list, so the two inputs share one text.
    const model = makeModel({ questionId: 30 });
    show('<p>[i[=7=]] and [i[=9=]]</p>', model);
    const [a, b] = screen.getAllByRole('textbox') as HTMLInputElement[];
    fireEvent.change(a, { target: { value: 'river' } });
    expect(model.textControllers.get(30)?.[0].text).toBe('river');
    // The second input was never typed into; it follows because both fields subscribe to the same
    // controller.
    expect(b.value).toBe('river');
  });

  it('fills a choice field with the letter of the chosen option', async () => {
    const model = makeModel({
      answerOptions: [
        // titles count from 1: title 1 is A
        new QuestionOptions({ id: 1, title: 1, content: 'first answer' }),
        new QuestionOptions({ id: 2, title: 2, content: 'x' }),
        new QuestionOptions({ id: 3 }),
      ],
    });
    const { nav } = show('<p>Pick [d[=8=]] now</p>', model);
    const field = document.querySelector('[data-choice-field]') as HTMLInputElement;
    fireEvent.click(field);
    const dialog = await screen.findByText('یک گزینه را انتخاب کنید.');
    // The prompt and the option rows are siblings in the dialog, so the search starts from the
    // prompt's parent. This keeps buttons elsewhere on the page out of the list.
    const rows = within(dialog.parentElement as HTMLElement).getAllByRole('button');
    // a one-character content is left out; an option without a title is an empty row
    expect(rows.map((r) => r.textContent)).toEqual(['A.first answer', 'B.', '']);
    // Row index 1 is the option with title 2, so the dialog closes with 2 and the field receives
    // the letter B, not the option's content.
    fireEvent.click(rows[1]);
    // The field is filled only after the dialog's promise resolves; the empty async `act` lets
    // that continuation and its render finish before the checks.
    await act(async () => {});
    expect(model.textControllers.get(8)?.[0].text).toBe('B');
    expect(field.value).toBe('B');
    // Only the home route may be left, which shows that choosing a row also closed the dialog.
    expect(nav.routes).toHaveLength(1);

    // an empty row closes the dialog without a value and changes nothing
    fireEvent.click(field);
    const again = await screen.findByText('یک گزینه را انتخاب کنید.');
    // The third option has no title, so the dialog closes with undefined, no letter is found and
    // the controller is not written. The earlier B must therefore remain.
    fireEvent.click(within(again.parentElement as HTMLElement).getAllByRole('button')[2]);
    await act(async () => {});
    expect(field.value).toBe('B');
  });

  // A text of exactly one character takes its own branch: size 13 and weight 600, even inside an
  // h3, which otherwise gives 16. Longer texts set no weight, hence the undefined.
  it.each<[string, string, number, number | undefined]>([
    ['h3 text', '<h3>Heading words</h3>', 16 * 1, undefined],
    ['paragraph text', '<p>Plain words</p>', 13 * 1, undefined],
    ['one character', '<h3>A</h3>', 13, 600],
  ])('%s is selectable text in its size', (_name, html, size, weight) => {
    show(html, makeModel());
    // each word is its own tappable span, styled alike
    const span = screen.getByText(html.replace(/<[^>]+>/g, '').split(' ')[0]);
    expect(span.style.fontSize).toBe(`${size}px`);
    expect(span.style.fontWeight).toBe(weight === undefined ? '' : String(weight));
    // a face the app ships comes after Inter, which it does not
    expect(span.style.fontFamily).toMatch(/^"?Inter"?, "?Vazirmatn/);
  });
});

describe('table style', () => {
  // Each row gives the HTML, the tag to pick, the dark flag and the expected style. A row's style
  // depends on its parent: `tbody` follows the theme, while `thead` has fixed colours. The svg
  // case is there to get a `tr` with another parent, because the HTML parser drops a bare `tr`
  // inside a div but keeps it in foreign content.
  it.each<[string, string, boolean, Record<string, string> | undefined]>([
    [
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
      'tr',
      true,
      { background: '#282828', 'text-align': 'center' },
    ],
    [
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
      'tr',
      false,
      { background: '#f7f7fd', 'text-align': 'center' },
    ],
    [
      '<table><thead><tr><th>x</th></tr></thead></table>',
      'tr',
      false,
      {
        'background-color': '#7621df',
        'text-align': 'center',
        color: '#ffffff',
        'font-weight': 'bold',
      },
    ],
    ['<svg><g><tr></tr></g></svg>', 'tr', false, undefined],
    ['<div><span>x</span></div>', 'span', false, undefined],
  ])('%s %s dark=%s', (html, tag, dark, expected) => {
    // The snippet is parsed by the DOM and not built by hand, so `parentElement` is what the
    // parser really produces. The holder is never attached to the page.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    const element = holder.querySelector(tag) as Element;
    expect(HtmlOperator.customTableStyle(element, dark)).toEqual(expected);
  });
});
