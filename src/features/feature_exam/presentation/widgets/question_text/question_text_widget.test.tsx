/*
 * Mounts the question stem over a prepared section-part world and checks its audio, its number,
 * its quantities and its direction menu. The audio player factory is replaced so that each player
 * the stem asks for is a fake kept in a list, where the tests read its source, its playing state
 * and its release. Source set-up is asynchronous, so the tests wait for it before they judge the
 * result or press play.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { FileExtension } from '../../../../../config/path/file_extension';
import {
  AudioLoadError,
  setAudioPlayerFactory,
  type AudioPlayer,
} from '../../../../../config/platform/audio_player';
import { FakeAudioPlayer } from '../../../../../config/platform/audio_player_fake';
import { HtmlAudioPlayer } from '../../../../../config/platform/html_audio_player';
import { QuantWhichIsGreaterQuestion } from '../../../data/models/quant_which_is_greater_question';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import type { SectionPartCubit } from '../../cubit/section_part_cubit';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import { QuestionTextWidget } from './question_text_widget';

let w: SectionPartWorld;
let cubit: SectionPartCubit;
let made: FakeAudioPlayer[];

beforeEach(async () => {
  w = await startSectionPartWorld();
  cubit = w.cubit();
  // The exam id becomes part of the local audio folder, so it has to match the 11 used in the
  // expected paths below.
  cubit.emit(cubit.state.copyWith({ newExamId: 11 }));
  made = [];
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    made.push(p);
    return p;
  });
});

afterEach(async () => {
  // The factory is set outside any single test, so it is put back here; otherwise the fakes would
  // reach code that runs later.
  setAudioPlayerFactory(() => new HtmlAudioPlayer());
  await w.close();
});

/**
 * Builds a plain-text question with id 7; the fields passed in replace the defaults, because they
 * are spread last.
 */
const question = (f: Partial<ConstructorParameters<typeof QuestionOptinalSingle>[0]> = {}) =>
  new QuestionOptinalSingle({
    id: 7,
    sectionId: 101,
    type: 'Models.QuestionOptinalSingle',
    computedMobileQuestionText: 'Which is right?',
    ...f,
  });

function show(q: QuestionModel, textPlayer?: AudioPlayer, index = 0) {
  return renderWithTheme(
    <BlocProvider value={cubit}>
      <QuestionTextWidget question={q} textPlayer={textPlayer} index={index} />
    </BlocProvider>,
  );
}

/**
 * Expected local copy for question 7, for instance under "11/questions/" for its own audio and
 * "11/questionsDirection/" for the direction's.
 */
const local = (folder: string) => FileExtension.getDownloadFilePath('7', `11/${folder}/`);

describe('QuestionTextWidget', () => {
  it.each<[string, string[], string[], string[] | undefined]>([
    ['a picture then audio', ['q/7.png', 'q/7.mp3'], [], ['questions']],
    [
      'audio then a picture, with a direction',
      ['q/7.mp3', 'q/7.png'],
      ['d/7.mp3'],
      ['questionsDirection', 'questions'],
    ],
    ['a picture only', ['q/7.png'], ['d/7.mp3'], undefined],
  ])('%s: plays %s', async (_n, files, questionDirectionFiles, folders) => {
    show(question({ files, questionDirectionFiles }));
    // Direction audio alone does not count: with just a picture among the question's own files, no
    // player is made at all.
    if (folders === undefined) {
      expect(screen.queryByRole('button', { name: 'play' })).toBeNull();
      expect(made).toEqual([]);
      return;
    }
    const expected = await Promise.all(folders.map(local));
    // The order matters here: the direction's copy comes before the question's. The next check
    // shows that one player holds both.
    await waitFor(() => expect(made[0]?.source?.paths).toEqual(expected));
    expect(made).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'play' })).toBeTruthy();
  });

  it('pauses the part audio and plays the question audio; released with the stem', async () => {
    const part = new FakeAudioPlayer();
    await part.setAudioSource({ paths: ['/part.mp3'] });
    await part.play();
    const view = show(question({ files: ['q/7.mp3'] }), part);
    // The button is on screen before the source is ready, so the test waits for the source before
    // pressing it.
    await waitFor(() => expect(made[0]?.source).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    await waitFor(() => expect(made[0]?.playing).toBe(true));
    expect(part.playing).toBe(false);
    view.unmount();
    expect(made[0]?.disposed).toBe(true);
    // The part's player belongs to the page, so the stem may pause it but must not release it.
    expect(part.disposed).toBe(false);
  });

  it('a source that cannot be set up leaves the button disabled', async () => {
    setAudioPlayerFactory(() => {
      const p = new FakeAudioPlayer();
      // The override on this one instance makes set-up reject, which leads the stem to swap its
      // play button for the disabled one.
      p.setAudioSource = () => Promise.reject(new AudioLoadError('/x', 'no such file'));
      made.push(p);
      return p;
    });
    show(question({ files: ['q/7.mp3'] }));
    await waitFor(() =>
      expect(screen.getByTestId('question-audio-off').hasAttribute('disabled')).toBe(true),
    );
  });

  it('an HTML comparison stem: its number, no audio button, an empty missing quantity', async () => {
    const q = new QuantWhichIsGreaterQuestion({
      id: 7,
      sectionId: 102,
      type: 'Models.QuantWhichIsGreaterQuestion',
      computedMobileQuestionText: '<p>Compare.</p>',
      files: ['q/7.mp3'],
      quantA: 'x<sup>2</sup>',
    });
    // Index 9 must show as 10. Quantity B is left out of the question on purpose, to check that
    // its row still appears with an empty text.
    show(q, undefined, 9);
    expect(screen.getByTestId('question-number').textContent).toBe('10');
    // The player is made and loaded for an HTML stem too; it is the HTML layout that has no place
    // for the button.
    await waitFor(() => expect(made[0]?.source).toBeDefined());
    expect(screen.queryByRole('button', { name: 'play' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'direction' })).toBeNull();
    // Text content drops the tags, so the superscript in "x<sup>2</sup>" reads as "x2".
    expect(screen.getByTestId('quantity-A').textContent).toBe('Quantity A :  x2');
    expect(screen.getByTestId('quantity-B').textContent).toBe('Quantity B :  ');
  });

  it('a direction text opens in its menu', async () => {
    show(question({ questionDirectionText: 'Read the passage first.' }));
    fireEvent.click(screen.getByRole('button', { name: 'direction' }));
    expect((await screen.findByRole('menuitem')).textContent).toBe('Read the passage first.');
  });
});
