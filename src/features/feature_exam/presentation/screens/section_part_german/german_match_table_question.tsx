/*
 * Lays out a picture matching part: an audio bar when a player is given, the passage, a row of
 * lettered pictures, and a pager with one question on each page. The pictures belong to the first
 * question and are loaded through the cubit after mounting, without holding up the questions. Each
 * page is drawn by a box function from the parent, fed with the earlier answer found among the
 * responses. The player, the pager controller, the questions and the section part stay as first
 * given, while the responses are read anew on each render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useTheme } from '@mui/material/styles';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import type { AudioPlayer } from '../../../../../config/platform/audio_player';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import { PageView } from '../../../../../common/widgets/page_view';
import { useBytesPicture } from '../../../../../common/widgets/bytes_picture';
import { OptionTitle } from '../../../data/models/option_title';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import type { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { questionPicturesPlace } from '../../../data/part_media';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NewAudioPlayer } from '../../widgets/audio_bar/new_audio_player';
import { useBoxContext } from '../../widgets/boxes/box_context';
import type { DetectQuestionBoxByType } from '../../widgets/boxes/detect_question_box_by_type';
import { ResponseType } from '../../widgets/boxes/response_records';
import { PictureZoomView } from '../../widgets/html/exam_picture';
import { QuestionContent } from '../../widgets/question_content/question_content';

/**
 * The player and the pager controller belong to the parent: this view uses them but neither
 * creates nor disposes them.
 */
export interface GermanMatchTableQuestionProps {
  /** The listening part (for its section and transcript rows); none on a reading part. */
  readonly sectionPart: SectionPartModel | undefined;
  /** 1 reading, 2 listening. */
  readonly partType: 1 | 2;
  /** The part's first pack; its HTML is the passage. */
  readonly questionPack: QuestionPack;
  /** The part's shared player on a listening part, else none. */
  readonly audioPlayer: AudioPlayer | undefined;
  /**
   * Searched by question id, so a question without an entry counts as unanswered, and the first
   * entry wins if an id appears twice.
   */
  readonly responses: readonly ResponseModel[];
  /**
   * Goes both to the page view and to each option box, so the two act on the same pager.
   */
  readonly pageController: PagerController;
  /**
   * Called as a plain function while a page is built, not mounted as a component.
   */
  readonly optionBox: typeof DetectQuestionBoxByType.questionOptionBox;
  /** The part's questions in `partOrder` order. */
  readonly questions: readonly QuestionModel[];
}

/** The pictures' letters: one per picture, A first, none past the 26th. */
export function pictureLetters(count: number): string[] {
  // A count of 3 gives A, B and C, a count of 30 stops at 26 letters, and 0 gives an empty list.
  return Array.from({ length: Math.min(count, 26) }, (_, i) => OptionTitle.at(i)?.name ?? '');
}

/** The pictures of the part's first question, loaded once from the exam's question images. */
function usePictures(first: QuestionModel | undefined): Uint8Array[] {
  const cubit = useCubit(SectionPartCubit);
  const [pictures, setPictures] = useState<Uint8Array[]>([]);
  useEffect(() => {
    // A part without questions loads nothing, and its picture row stays empty.
    if (first === undefined) return undefined;
    // The cleanup turns this false, so a load that ends after unmounting, or after a change of
    // question, no longer sets the pictures.
    let live = true;
    const place = questionPicturesPlace(cubit.state.examId ?? 0, first.id);
    // The result is cut to 26 so that no picture is left without a letter.
    void cubit.initShowImage(first.files ?? [], place.name, place.folder).then((result) => {
      // a picture that cannot be had leaves the row empty; the questions still work
      if (live && result.ok) setPictures(result.data.slice(0, 26));
    });
    return () => {
      live = false;
    };
  }, [cubit, first]);
  return pictures;
}

/**
 * A picture from its bytes; bytes that are no picture show a broken-picture
 * sign in the picture's place, so the learner sees that picture `letter` is
 * missing rather than an empty tile.
 */
function Picture({
  bytes,
  letter,
  style,
}: {
  bytes: Uint8Array;
  letter: string;
  style: React.CSSProperties;
}) {
  const ref = useBytesPicture(bytes);
  const [broken, setBroken] = useState(false);
  const theme = useTheme();
  // The sign takes the same style as the picture it replaces, so the row keeps its layout.
  // `border-box` keeps the dashed border within that size.
  if (broken) {
    return (
      <span
        data-testid="german-picture-missing"
        role="img"
        aria-label={`picture ${letter} cannot be shown`}
        style={{
          ...style,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px dashed ${theme.palette.text.secondary}`,
          borderRadius: 4,
          background: theme.palette.action.hover,
          color: theme.palette.text.secondary,
        }}
      >
        <BrokenImageOutlined style={{ fontSize: 24 }} />
      </span>
    );
  }
  // The `alt` is empty because the letter under the picture already names the tile. `onError`
  // fires when the browser cannot decode the bytes, and the next render shows the sign.
  return <img ref={ref} alt="" onError={() => setBroken(true)} style={style} />;
}

/** German picture matching: the passage, the lettered pictures, then one page per question. */
export function GermanMatchTableQuestion(props: GermanMatchTableQuestionProps): ReactNode {
  // copied once, as the view's own
  const [fields] = useState(() => ({
    sectionPart: props.sectionPart,
    audioPlayer: props.audioPlayer,
    pageController: props.pageController,
    questions: props.questions,
  }));
  const { sectionPart, audioPlayer, pageController, questions } = fields;
  // Taken from the props and not from the copied fields, so answers given later reach the pages.
  const responses = props.responses;
  const r = useResponsive();
  const theme = useTheme();
  const context = useBoxContext();
  const navigator = useMaybeNavigator();
  // The first question's files serve the whole part. With no questions this passes undefined,
  // which the hook accepts.
  const pictures = usePictures(questions[0]);
  const passage = props.questionPack.htmlContent;
  // A holder shaped like a ref, made once so that `QuestionContent` gets the same object on each
  // render.
  const [scroll] = useState(() => ({ current: null as HTMLDivElement | null }));
  const letters = pictureLetters(pictures.length);
  // The pictures are square: both sides come from the width rate, and `objectFit: 'fill'`
  // stretches other shapes to fit.
  const side = r.screenWidthRate(50);

  // Opens the picture in a dialog. Where there is no navigator around the view, a tap does
  // nothing.
  const zoom = (bytes: Uint8Array) =>
    void navigator?.showDialog(() => <PictureZoomView bytes={bytes} type="" />, {
      paperSx: { borderRadius: '16px', overflow: 'hidden', width: '100%' },
    });

  // Builds the page for question `i` when the pager asks for it. The cast holds as long as the
  // pager stays below its page count, which is `questions.length`.
  const page = (i: number) => {
    const q = questions[i] as QuestionModel;
    if (!(q instanceof QuestionOptinalSingle)) {
      // no box of this view answers another kind: say which one it is
      return (
        <div data-testid="german-unknown-kind" dir="ltr" style={{ padding: 12 }}>
          {q.type}
        </div>
      );
    }
    const earlier = responses.find((x) => x.questionId === q.id);
    // Copied into a new array, so a box that changes its list leaves the stored response alone. A
    // response of another kind counts as no answer, and the box starts empty.
    const answer = earlier instanceof SingleOptionResponse ? [...earlier.answer] : [];
    // The inner box is at least one pixel taller than the page, so even a short question can be
    // scrolled a little; the scrollbar is hidden.
    return (
      <div style={{ height: '100%', overflowY: 'scroll', scrollbarWidth: 'none' }}>
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {props.optionBox({
            context,
            pageController,
            textPlayer: audioPlayer,
            etp: props.partType,
            responseType: ResponseType.single,
            question: q,
            questionOption: q.questionOptions ?? [],
            answer,
            index: i,
            length: questions.length,
          })}
        </div>
      </div>
    );
  };

  // The upper block keeps its own height and the pager takes what is left; `minHeight: 0` lets the
  // pager shrink below its content, so long questions scroll inside their page. The passage has a
  // height limit so that it cannot crowd out the pictures and questions, and one made only of
  // white space is left out.
  return (
    <div
      data-testid="german-match-table-question"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 'none',
          width: '100%',
        }}
      >
        {audioPlayer && (
          <NewAudioPlayer player={audioPlayer} subtitle={sectionPart?.subtitle ?? []} />
        )}
        {passage.trim() !== '' && (
          <div
            dir="ltr"
            data-testid="german-passage"
            style={{
              width: '100%',
              maxHeight: r.screenHeightRate(Math.trunc(r.screenHeight / 3)),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <QuestionContent
              sectionId={sectionPart?.sectionId ?? 0}
              text={passage}
              onDoubleTap={() => undefined}
              scrollController={scroll}
            />
          </div>
        )}
        <div
          dir="ltr"
          data-testid="german-pictures"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: 8,
            padding: '6px 0',
          }}
        >
          {pictures.slice(0, letters.length).map((bytes, i) => (
            <ButtonBase
              key={i}
              data-testid="german-picture"
              data-letter={letters[i]}
              onClick={() => zoom(bytes)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Picture
                bytes={bytes}
                letter={letters[i] ?? ''}
                style={{ width: side, height: side, objectFit: 'fill' }}
              />
              <span
                style={{
                  fontSize: 9,
                  fontWeight: 600,
                  fontFamily: 'SfProDisplay, sans-serif',
                  color: theme.palette.text.primary,
                }}
              >
                {letters[i]}
              </span>
            </ButtonBase>
          ))}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={pageController}
          pageCount={questions.length}
          // against the reading direction of the tab: the first question at the left
          reversed={theme.direction === 'ltr'}
          buildPage={page}
        />
      </div>
    </div>
  );
}
