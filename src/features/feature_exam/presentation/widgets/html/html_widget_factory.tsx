import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { ColorExtension } from '../../../../../common/utils/color_extension';
import { ContextExtension } from '../../../../../common/utils/context_extension';
import { StringExtension } from '../../../../../common/utils/string_extension';
import { LazyTex } from '../../../../../common/html/lazy_tex';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import {
  TextEditingController,
  useControllerText,
} from '../../../../../common/widgets/text_editing_controller';
import { Responsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { useMaybeNavigator, useNavigator } from '../../../../../config/routes/navigator_view';
import type { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import type { QuestionOptions } from '../../../data/models/question_options';
import { OptionTitle } from '../../../data/models/option_title';
import { ExamPicture } from './exam_picture';

/**
 * How one HTML view turns text, pictures and TeX into view parts. The view
 * sanitises first; a factory only ever sees sanitised content.
 */
export interface HtmlWidgetFactory {
  /** A text node of the HTML; `element` is its parent element (null at the top). */
  renderText?(text: string, key: string, element?: Element | null): ReactNode;
  /** A picture; `element` is the sanitised img element (title, width, height). */
  renderImage?(src: string, alt: string, element?: Element): ReactNode;
  renderLatex?(text: string): ReactNode;
  /**
   * Called by the view with the plain text of the whole HTML before anything
   * is built, so that a factory can prepare what depends on all of it.
   */
  prepare?(fullText: string): void;
}

function numberAttribute(element: Element | undefined, name: string): number | undefined {
  const value = element?.getAttribute(name);
  if (value === null || value === undefined) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The picture of both factories: a downloaded exam's file, from its bytes. */
export function renderExamPicture(src: string, alt: string, element?: Element): ReactNode {
  return (
    <ExamPicture
      src={src}
      alt={alt}
      title={element?.getAttribute('title') ?? undefined}
      width={numberAttribute(element, 'width')}
      height={numberAttribute(element, 'height')}
    />
  );
}

const EMPHASIS_TAGS = ['h4', 'h2', 'h3', 'b'];

// Inter is not among the app's fonts: without the app's own family after it
// a passage would fall back to the browser's serif face.
const passageFamily = `"Inter", ${englishFontFamily}`;

/**
 * The factory of passages and gap-fill questions: text becomes selectable
 * text with word actions, or a line with answer fields where it carries
 * field markers; pictures come from the downloaded exam.
 */
export class MyWidgetFactory implements HtmlWidgetFactory {
  constructor(readonly model: HtmlWidgetFactoryModel) {}

  prepare(fullText: string): void {
    registerFieldControllers(this.model, fullText);
  }

  renderText(text: string, _key = '', element: Element | null = null): ReactNode {
    if (text.trim() === '') return text;
    // tag names that merely contain one of these (sub, label…) count as well
    const tag = element?.localName.toLowerCase() ?? '';
    const emphasised = EMPHASIS_TAGS.some((t) => tag.includes(t));
    if (element?.querySelector('img')) return text;
    const f = Responsive.fontVar();
    if (text.includes('=]]')) {
      const dark = ContextExtension.isDarkTheme(this.model.buildContext);
      const fieldStyle: TextStyle = {
        color: emphasised ? '#f44336' : dark ? '#f2f2f2' : '#000000',
        fontSize: (emphasised ? 16 : 13) * f,
        fontWeight: emphasised ? 600 : 300,
        wordSpacing: 0.7,
        lineHeight: 1.7,
        fontFamily: passageFamily,
      };
      return buildTextSpansWithTextField(this.model, fieldStyle, text);
    }
    const style: TextStyle = {
      fontFamily: passageFamily,
      lineHeight: 1.7,
      wordSpacing: 0.7,
      ...(text.length === 1
        ? { fontWeight: 600, fontSize: 13 }
        : { fontSize: (emphasised ? 16 : 13) * f }),
    };
    return (
      <MySelectableText
        text={text}
        style={style}
        sectionId={this.model.sectionId}
        isOneLine
        isDoubleNewLine={false}
        isHighlight
        inline
      />
    );
  }

  renderImage(src: string, alt: string, element?: Element): ReactNode {
    return renderExamPicture(src, alt, element);
  }
}

/** The factory of question texts: inline TeX in "latex" elements; pictures as above. */
export class MyWidgetFactoryQuestionText implements HtmlWidgetFactory {
  constructor(readonly style?: TextStyle) {}

  renderLatex(text: string): ReactNode {
    return <LazyTex text={text} style={this.style} />;
  }

  renderImage(src: string, alt: string, element?: Element): ReactNode {
    return renderExamPicture(src, alt, element);
  }
}

// All three kinds in one pattern, so the fields come out in the order of the text.
const MARKERS = /\[i\[=(\d+)=\]\]|\[d\[=(\d+)=\]\]|\[ii(\d+)\[=(\d+)=\]\]/g;

function controllersOf(model: HtmlWidgetFactoryModel, q: number, atLeast: number) {
  let list = model.textControllers.get(q);
  if (!list) {
    list = [new TextEditingController()];
    model.textControllers.set(q, list);
  }
  while (list.length < atLeast) list.push(new TextEditingController());
  return list;
}

function questionOf(model: HtmlWidgetFactoryModel, match: RegExpMatchArray): number {
  return model.questionId !== 0 ? model.questionId : Number(match[1] ?? match[2] ?? match[4]);
}

/**
 * Gives every question named by a marker of the text its controllers before
 * any field is numbered. A field's number is its question's place among the
 * questions with controllers, so numbering while the map still grows would
 * label a field differently on the first build than on every later one (and
 * give two questions one number when a later marker names a lower id).
 */
export function registerFieldControllers(model: HtmlWidgetFactoryModel, text: string): void {
  for (const match of text.matchAll(MARKERS)) {
    controllersOf(
      model,
      questionOf(model, match),
      match[3] !== undefined ? Number(match[3]) + 1 : 1,
    );
  }
}

/** The field number of question q: its place among the questions with fields, after the pack's start. */
function fieldNumber(model: HtmlWidgetFactoryModel, q: number): number {
  const keys = [...model.textControllers.keys()].sort((a, b) => a - b);
  return keys.indexOf(q) + model.startQuestionIndex + 1;
}

/**
 * The text with its field markers turned into fields, as one left-to-right
 * run: typed fields for [i[=N=]] and [iiK[=N=]] (only when the model shows
 * inputs), choice fields for [d[=N=]]. New controllers are added to the
 * model's map as the markers need them.
 */
export function buildTextSpansWithTextField(
  model: HtmlWidgetFactoryModel,
  style: TextStyle | undefined,
  text: string,
): ReactNode {
  registerFieldControllers(model, text);
  const spans: ReactNode[] = [];
  let p = 0;
  for (const match of text.matchAll(MARKERS)) {
    const start = match.index;
    const kind = match[1] !== undefined ? 'i' : match[2] !== undefined ? 'd' : 'ii';
    if (p < start) {
      const before = text.substring(p, start);
      spans.push(
        <MySelectableText
          key={`t${start}`}
          text={kind === 'i' ? before : '.' + before.trim()}
          style={style}
          sectionId={model.sectionId}
          isOneLine={false}
          isDoubleNewLine={false}
          isHighlight
          inline
        />,
      );
    }
    const q = questionOf(model, match);
    const k = kind === 'ii' ? Number(match[3]) : 0;
    const controllers = controllersOf(model, q, k + 1);
    const number = fieldNumber(model, q);
    if (kind === 'd') {
      spans.push(
        <ChoiceField
          key={`f${start}`}
          model={model}
          controller={controllers[0]}
          label={String(number)}
          style={style}
          boxRef={model.fieldKeys?.get(q)?.[0]}
        />,
      );
    } else if (model.showInputs) {
      spans.push(
        <TypedField
          key={`f${start}`}
          model={model}
          controller={controllers[k]}
          label={kind === 'ii' ? `${number}_${k + 1}` : String(number)}
          style={style}
          focusRef={model.focusNodes?.get(q)?.[k]}
        />,
      );
    }
    p = start + match[0].length;
  }
  if (p < text.length) {
    spans.push(
      <span key="rest" style={style}>
        {text.substring(p)}
      </span>,
    );
  }
  return (
    <span dir="ltr" style={{ textAlign: 'left' }}>
      {spans}
    </span>
  );
}

interface FieldProps {
  model: HtmlWidgetFactoryModel;
  controller: TextEditingController;
  label: string;
  style: TextStyle | undefined;
}

type ElementRef = { current: HTMLElement | null } | undefined;

function fieldStyles(model: HtmlWidgetFactoryModel, style: TextStyle | undefined) {
  const f = Responsive.fontVar();
  const dark = ContextExtension.isDarkTheme(model.buildContext);
  // an input does not inherit its colour; it takes the field style's (not the label's)
  const input: CSSProperties = {
    ...style,
    fontSize: 9 * f,
    padding: 0,
    color: style?.color ?? 'inherit',
  };
  const label: CSSProperties = {
    ...style,
    fontSize: 8 * f,
    color: dark ? '#b18cff' : '#7621df',
  };
  return { input, label };
}

/** A label over a one-line input with an underline; all phrasing content, so it may sit inside a paragraph. */
function FieldBox({
  label,
  labelStyle,
  width,
  boxStyle,
  boxRef,
  input,
}: {
  label: string;
  labelStyle: CSSProperties;
  width: number;
  boxStyle: CSSProperties;
  boxRef?: ElementRef;
  input: ReactNode;
}) {
  return (
    <span
      data-answer-field=""
      ref={(el: HTMLElement | null) => {
        if (boxRef) boxRef.current = el;
      }}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        verticalAlign: 'bottom',
        width,
        ...boxStyle,
      }}
    >
      <label style={{ ...labelStyle, lineHeight: 1.2 }}>
        {label}
        {input}
      </label>
    </span>
  );
}

const inputLook: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  // the text's own colour, so the line shows on the dark page too
  borderBottom: '1px solid currentColor',
  borderTopLeftRadius: 4,
  borderTopRightRadius: 4,
  background: 'transparent',
  outline: 'none',
  margin: 0,
};

function TypedField({
  model,
  controller,
  label,
  style,
  focusRef,
}: FieldProps & { focusRef: ElementRef }) {
  const value = useControllerText(controller);
  const styles = fieldStyles(model, style);
  return (
    <FieldBox
      label={label}
      labelStyle={styles.label}
      width={Responsive.screenWidthRate(120)}
      boxStyle={{ margin: 6 }}
      input={
        <input
          type="text"
          value={value}
          onChange={(e) => controller.setText(e.target.value)}
          ref={(el) => {
            if (focusRef) focusRef.current = el;
          }}
          style={{ ...styles.input, ...inputLook }}
        />
      }
    />
  );
}

function ChoiceField({
  model,
  controller,
  label,
  style,
  boxRef,
}: FieldProps & { boxRef: ElementRef }) {
  const value = useControllerText(controller);
  const navigator = useMaybeNavigator();
  const styles = fieldStyles(model, style);
  const choose = async () => {
    if (!navigator) return;
    const dark = ContextExtension.isDarkTheme(model.buildContext);
    const title = await navigator.showDialog<number>(
      () => <ChoiceDialog options={model.answerOptions ?? []} style={style} />,
      {
        paperSx: {
          borderRadius: '16px',
          boxShadow: 'none',
          bgcolor: dark ? '#363636' : '#ffffff',
        },
      },
    );
    const member = OptionTitle.ofTitle(title);
    if (member) controller.setText(member.name);
  };
  return (
    <FieldBox
      label={label}
      labelStyle={styles.label}
      width={Responsive.screenWidthRate(80)}
      boxStyle={{ paddingBottom: Responsive.screenHeightRate(5) }}
      boxRef={boxRef}
      input={
        <input
          type="text"
          readOnly
          maxLength={1}
          data-choice-field=""
          value={value}
          onClick={() => void choose()}
          style={{ ...styles.input, fontWeight: 600, cursor: 'pointer', ...inputLook }}
        />
      }
    />
  );
}

/** The option rows of a choice field; a tapped row closes the dialog with its `title`. */
function ChoiceDialog({
  options,
  style,
}: {
  options: readonly QuestionOptions[];
  style: TextStyle | undefined;
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ px: '10px', py: '37px', overflowY: 'auto' }}>
      <Box sx={{ ...style, fontWeight: 600, textAlign: 'center' }}>یک گزینه را انتخاب کنید.</Box>
      {options.map((option, i) => {
        const letter = OptionTitle.ofTitle(option.title)?.name;
        const content = option.content ?? '';
        const shown = StringExtension.isHtml(content)
          ? StringExtension.extractTextFromHtml(content)
          : content;
        return (
          <Box
            key={i}
            role="button"
            dir="ltr"
            onClick={() => navigator.pop(option.title)}
            sx={{
              ...style,
              fontWeight: 600,
              textAlign: 'center',
              width: '100%',
              boxSizing: 'border-box',
              border: '1px solid rgba(118, 33, 223, 0.1)',
              borderRadius: '6px',
              px: '12px',
              py: '3px',
              my: '3px',
              cursor: 'pointer',
              minHeight: '1.7em',
            }}
          >
            {letter === undefined ? '' : letter + '.' + (shown.length >= 2 ? shown : '')}
          </Box>
        );
      })}
    </Box>
  );
}

const BORDER_DDD = '1px solid #ddd';

export const HtmlOperator = {
  /**
   * Per-element CSS overrides for question and passage tables. The HTML view
   * passes whether the theme is dark; a caller that does not gets the light one.
   */
  customTableStyle(element: Element, isDark = false): Record<string, string> | undefined {
    const parent = element.parentElement?.localName.toLowerCase();
    switch (element.localName.toLowerCase()) {
      case 'table':
        return { 'border-collapse': 'collapse', 'border-radius': '5px' };
      case 'p':
        return { margin: '0', padding: '0' };
      case 'td':
      case 'th':
        return { border: BORDER_DDD, padding: '8px' };
      case 'h4':
      case 'b':
        return { 'font-weight': 'bold' };
      case 'tr':
        if (parent === 'thead') {
          return {
            'background-color': ColorExtension.toHex(0xff7621df),
            'text-align': 'center',
            color: ColorExtension.toHex(0xffffffff),
            'font-weight': 'bold',
          };
        }
        if (parent === 'tbody') {
          return {
            background: ColorExtension.toHex(isDark ? 0xff282828 : 0xfff7f7fd),
            'text-align': 'center',
          };
        }
        return undefined;
      default:
        return undefined;
    }
  },
};
