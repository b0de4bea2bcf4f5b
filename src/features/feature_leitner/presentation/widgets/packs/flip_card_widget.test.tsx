/*
 * Tests how a pack card finds its picture in the stored files, both when the file arrives after
 * the card is drawn and when it was there before. Each test runs on a fresh in-memory file system
 * with object URLs replaced by recording fakes. The show helper mounts one card and hands back a
 * function that reads the current image source, so the tests watch the DOM and the recorded blobs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { DateTime } from '../../../../../base/date_time';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { FileExtension } from '../../../../../config/path/file_extension';
import { setFileSystemBackend } from '../../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../../config/platform/memory_file_system';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { LearnBranch } from '../../../data/models/leitner_enums';
import { LeitnerWordPack } from '../../../data/models/leitner_word_pack';
import { LeitnerPackCubit } from '../../cubit/leitner_pack_cubit';
import { FlipCardWidget, packImageFolder } from './flip_card_widget';

const pack = (imageUrl: string) =>
  new LeitnerWordPack({
    id: 'p',
    name: 'Campus life',
    imageUrl,
    descriptions: '',
    words: [],
    branches: [LearnBranch.toefl],
    partOrder: 0,
    createdAt: DateTime.utc(2025, 1, 1),
  });

const blobs: Blob[] = [];
/**
 * Kept so that the globals can be put back after each test.
 */
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;

beforeEach(() => {
  setFileSystemBackend(new MemoryFileSystem('/memory/Documents'));
  blobs.length = 0;
  // push returns the new length, so the first blob gets "blob:picture-1", the second
  // "blob:picture-2", and the blobs stay readable for checks on type and count.
  URL.createObjectURL = vi.fn((b: Blob) => `blob:picture-${blobs.push(b)}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

function show(imageUrl: string) {
  // Made from the prototype without running the constructor, so no repositories are needed. This
  // suffices because drawing the card does not call the cubit; a test that taps the card would
  // need a real one.
  const cubit = Object.create(LeitnerPackCubit.prototype) as LeitnerPackCubit;
  const navigator = new AppNavigator({
    routes: {
      '/': () => (
        <BlocProvider value={cubit}>
          <FlipCardWidget pack={pack(imageUrl)} />
        </BlocProvider>
      ),
    },
  });
  const view = renderWithTheme(<NavigatorView navigator={navigator} platform={null} />);
  // Queries the page anew on each call, which lets waitFor see a later change; the result is
  // undefined while no image is drawn.
  return () => view.container.querySelector('[data-testid="flip-card"] img')?.getAttribute('src');
}

describe('a pack card', () => {
  it('shows its picture as soon as the download stores the file, not only on the next visit', async () => {
    const picture = show('pack_earth.png');
    // Gives the first read time to find that no file exists, so the picture expected later must
    // come from the save.
    await new Promise((r) => setTimeout(r, 10));
    expect(picture()).toBeUndefined();
    await act(() =>
      FileExtension.saveFileAsBytes(new Uint8Array([1, 2]), 'pack_earth.png', packImageFolder),
    );
    await waitFor(() => expect(picture()).toMatch(/^blob:picture-/));
    expect(blobs.map((b) => b.type)).toContain('image/png');
    // The count is taken once the picture is up; an unchanged count after the other file is saved
    // shows that the card did not read again.
    const made = blobs.length;
    // another pack's picture leaves this one as it is
    await act(() =>
      FileExtension.saveFileAsBytes(new Uint8Array([3]), 'other.png', packImageFolder),
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(blobs).toHaveLength(made);
  });

  it('shows a picture stored before it was drawn', async () => {
    await FileExtension.saveFileAsBytes(new Uint8Array([9]), 'a.svg', packImageFolder);
    const picture = show('a.svg');
    await waitFor(() => expect(picture()).toMatch(/^blob:picture-/));
    expect(blobs.map((b) => b.type)).toContain('image/svg+xml');
    // The name stands on both faces of the card, so a query for a single match would throw.
    expect(screen.getAllByText('Campus life').length).toBeGreaterThan(0);
  });
});
