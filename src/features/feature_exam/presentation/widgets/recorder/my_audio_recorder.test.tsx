/*
 * Checks the record button when microphone permission is denied: the user gets a message, the
 * button stays ready to record, and the page's flag goes on and off again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { SnackBarHost } from '../../../../../common/widgets/custom_snack_bar';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { setAudioRecorderFactory } from '../../../../../config/platform/audio_recorder';
import { FakeAudioRecorder } from '../../../../../config/platform/audio_recorder_fake';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { MyAudioRecorder } from './my_audio_recorder';

// Puts back a permissive recorder, so the refusal set up in the test does not carry over.
afterEach(() => setAudioRecorderFactory(() => new FakeAudioRecorder()));

it('a refused microphone is told and the button keeps its microphone', async () => {
  const fake = new FakeAudioRecorder();
  fake.permission = false;
  // Must precede rendering, since the widget makes its recorder in an effect on mount.
  setAudioRecorderFactory(() => fake);
  const flags: boolean[] = [];
  const cubit = new SectionPartCubit(
    ...([{}, {}, {}, {}] as unknown as ConstructorParameters<typeof SectionPartCubit>),
  );
  renderWithTheme(
    <BlocProvider value={cubit}>
      <MyAudioRecorder onStop={() => {}} setRecordingVal={(v) => flags.push(v)} />
      <SnackBarHost />
    </BlocProvider>,
  );
  // The async act lets the awaited permission answer arrive before the checks.
  await act(async () => {
    fireEvent.click(screen.getByLabelText('record'));
  });
  expect(await screen.findByText('دسترسی به میکروفون داده نشد.')).toBeTruthy();
  expect(screen.getByLabelText('record')).toBeTruthy();
  // The flag is raised before permission is asked, hence true first.
  expect(flags).toEqual([true, false]);
});
