/*
 * Drives HtmlAudioPlayer through one audio element per test, checking both the player's state and
 * what it does to that element. Each test starts a load without awaiting it, sends the element the
 * events that finish the load, and only then awaits the promise; awaiting first would hang. Source
 * files live in an in-memory file system installed before each test, while arrays record the blobs
 * turned into object URLs and the URLs revoked. The browser tests cover object URLs, sequences,
 * looping, seeking and disposal, and the phone test covers converted local addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AudioLoadError, AudioSource } from './audio_player';
import { setFileSystemBackend } from './file_system';
import { HtmlAudioPlayer } from './html_audio_player';
import { MemoryFileSystem } from './memory_file_system';

// jsdom has media elements that play nothing and no object URLs: the element's
// methods are stubbed, and its events are sent by the tests as a browser would.
let play: Mock<() => Promise<void>>;
let load: Mock<() => void>;
let created: Blob[];
let revoked: string[];
let fs: MemoryFileSystem;
let el: HTMLAudioElement;

const root = '/memory/Documents';
const first = `${root}/12/questionsDirection/7`;
const second = `${root}/12/questions/7`;

beforeEach(async () => {
  // Has to return a promise, since the player awaits the element's play() and treats a rejection
  // as a refusal. New mocks for each test keep the call counts separate.
  play = vi.fn(async () => {});
  load = vi.fn(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
  created = [];
  revoked = [];
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    // push returns the new length, so URLs are numbered by creation and not by item: the first
    // blob made is blob:audio-1, whichever file it holds.
    value: (blob: Blob) => `blob:audio-${created.push(blob)}`,
  });
  Object.defineProperty(URL, 'revokeObjectURL', {
    configurable: true,
    value: (url: string) => revoked.push(url),
  });
  fs = new MemoryFileSystem(root);
  await fs.mkdirp(`${root}/12/questions`);
  await fs.mkdirp(`${root}/12/questionsDirection`);
  // The two files differ in length and content, so comparing a blob's bytes shows which file was
  // read.
  await fs.writeFile(first, new Uint8Array([1, 2, 3]));
  await fs.writeFile(second, new Uint8Array([4, 5]));
  // The players built here get no `files` option, so they read through this installed backend.
  setFileSystemBackend(fs);
  el = document.createElement('audio');
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes only the spies. These two were defined directly on URL, and can be
  // deleted because they were made configurable.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/** The element has been pointed at `src`; it now reports its metadata. */
async function metadata(src: string, seconds: number): Promise<void> {
  // The address is set only after an asynchronous file read, hence the wait. The player attaches
  // its load listeners before it sets `src`, so events sent from here on are not missed.
  await vi.waitFor(() => expect(el.getAttribute('src')).toBe(src));
  // An own property hides the prototype's getter; it is configurable so that a later load in the
  // same test can define another length.
  Object.defineProperty(el, 'duration', { configurable: true, get: () => seconds });
  el.dispatchEvent(new Event('durationchange'));
  // This event ends the player's wait for the load; durationchange alone only updates the
  // duration.
  el.dispatchEvent(new Event('loadedmetadata'));
}

/** jsdom's Blob has no arrayBuffer(); its FileReader reads one. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function browserPlayer(): HtmlAudioPlayer {
  return new HtmlAudioPlayer({ element: el, native: false });
}

describe('HtmlAudioPlayer in the browser', () => {
  it('plays a file from an object URL of its bytes, revoked on a new source and on dispose', async () => {
    const player = browserPlayer();
    const loading = player.setAudioSource(AudioSource.file(second));
    // The state changes before the first await inside setAudioSource, so it can be checked at
    // once.
    expect(player.processingState).toBe('loading');
    await metadata('blob:audio-1', 3.5);
    // The element counts in seconds and the player in milliseconds: 3.5 becomes 3500.
    expect(await loading).toBe(3500);
    expect(player.processingState).toBe('ready');
    expect(player.duration.value).toBe(3500);
    expect(await bytesOf(created[0])).toEqual(new Uint8Array([4, 5]));
    expect(revoked).toEqual([]);

    const next = player.setAudioSource(AudioSource.file(first));
    // Checked before the new file has loaded: the old URL is revoked as soon as another source is
    // set.
    expect(revoked).toEqual(['blob:audio-1']);
    await metadata('blob:audio-2', 1);
    await next;

    const states: string[] = [];
    player.subscribePlayerState(() => states.push(player.processingState));
    await player.dispose();
    expect(revoked).toEqual(['blob:audio-1', 'blob:audio-2']);
    expect(el.hasAttribute('src')).toBe(false);
    // One load for each of the two sources, and a third from dispose, which removes `src` and
    // loads again.
    expect(load).toHaveBeenCalledTimes(3);
    expect(player.processingState).toBe('idle');
    // Listeners are told of the change to idle before dispose clears them, and only once, since
    // `playing` was already false.
    expect(states).toEqual(['idle']);

    await player.play();
    expect(play).not.toHaveBeenCalled();
  });

  it('fails on a missing file and makes no URL for it', async () => {
    const player = browserPlayer();
    await expect(player.setAudioSource(AudioSource.file(`${root}/12/questions/8`))).rejects.toThrow(
      AudioLoadError,
    );
    expect(player.processingState).toBe('idle');
    // The read comes before the URL is made, so a failed read leaves nothing to revoke.
    expect(created).toEqual([]);
  });

  it('fails when the element cannot decode the file', async () => {
    const player = browserPlayer();
    const loading = player.setAudioSource(AudioSource.file(second));
    await vi.waitFor(() => expect(el.getAttribute('src')).toBe('blob:audio-1'));
    el.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow(AudioLoadError);
    expect(player.processingState).toBe('idle');
  });

  it('streams a remote address through the same element, with no bytes read and no object URL', async () => {
    // With reads failing, the load can succeed only if the address goes to the element untouched.
    fs.failOn('readFile');
    const player = browserPlayer();
    const address = 'https://api.example/toefl-api/api/files2/DownloadFile2/a%20b.mp3';
    const loading = player.setAudioSource(AudioSource.url(address));
    await metadata(address, 2);
    expect(await loading).toBe(2000);
    expect(created).toEqual([]);
    // the next local file goes through the very same element
    fs.clearFailures();
    const next = player.setAudioSource(AudioSource.file(second, { mediaType: 'audio/mpeg' }));
    await metadata('blob:audio-1', 1);
    await next;
    expect(created[0].type).toBe('audio/mpeg');
  });

  it.each([
    ['a file named by its extension', `${root}/12/questions/x.MP3`, undefined, 'audio/mpeg'],
    ['a file without an extension', second, undefined, ''],
    ['a file without an extension, its type given', second, 'audio/mp4', 'audio/mp4'],
  ])('gives the bytes of %s their media type', async (_name, path, mediaType, expected) => {
    // Only the x.MP3 row needs its file written; the other rows use one that the setup already
    // stored.
    if (!(await fs.stat(path))) await fs.writeFile(path, new Uint8Array([9]));
    const player = browserPlayer();
    const loading = player.setAudioSource(AudioSource.file(path, { mediaType }));
    await metadata('blob:audio-1', 1);
    await loading;
    expect(created[0].type).toBe(expected);
  });

  it('plays two files in turn, then completes and starts over on play', async () => {
    const player = browserPlayer();
    const loading = player.setAudioSource(
      AudioSource.sequence(AudioSource.file(first), AudioSource.file(second)),
    );
    await metadata('blob:audio-1', 2);
    await loading;
    await player.play();
    expect(play).toHaveBeenCalledTimes(1);

    el.dispatchEvent(new Event('ended'));
    await metadata('blob:audio-2', 4);
    // This second call comes from the player itself: the end of the first file loads the next one
    // and, as `playing` is still true, starts it.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(player.currentIndex.value).toBe(1);
    expect(player.duration.value).toBe(4000);
    expect(await bytesOf(created[1])).toEqual(new Uint8Array([4, 5]));

    el.dispatchEvent(new Event('ended'));
    // With no next item and looping off, the state is set without any await, so no wait is needed.
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(true);

    // Play from the completed state seeks to item 0, which means loading it again, so the promise
    // stays open until the metadata arrives.
    const again = player.play();
    await metadata('blob:audio-1', 2);
    await again;
    expect(player.currentIndex.value).toBe(0);
    expect(player.processingState).toBe('ready');
    // The three calls are the first play, the move to the second file and the replay.
    expect(play).toHaveBeenCalledTimes(3);
    // The first file's address is kept for the replay, not made again.
    expect(created).toHaveLength(2);
  });

  it('goes back to the first file after the last one in loop mode "all"', async () => {
    const player = browserPlayer();
    const loading = player.setAudioSource(
      AudioSource.sequence(AudioSource.file(first), AudioSource.file(second)),
    );
    await metadata('blob:audio-1', 2);
    await loading;
    await player.setLoop('all');
    // The element's own loop would repeat a single file, so with two items the player has to wrap
    // around on "ended" instead.
    expect(el.loop).toBe(false);
    const seeking = player.seek(500, 1);
    await metadata('blob:audio-2', 4);
    await seeking;
    el.dispatchEvent(new Event('ended'));
    await metadata('blob:audio-1', 2);
    await vi.waitFor(() => expect(player.currentIndex.value).toBe(0));
    expect(player.processingState).toBe('ready');
  });

  it('reports positions, seeks across items and keeps speed, volume and loop on the element', async () => {
    const player = browserPlayer();
    const positions: number[] = [];
    player.position.subscribe((p) => positions.push(p));
    await player.setSpeed(1.5);
    await player.setVolume(0.25);
    const loading = player.setAudioSource(
      AudioSource.sequence(AudioSource.file(first), AudioSource.file(second)),
    );
    await metadata('blob:audio-1', 2);
    await loading;
    el.currentTime = 1.25;
    el.dispatchEvent(new Event('timeupdate'));
    expect(positions.at(-1)).toBe(1250);

    const seeking = player.seek(2000, 1);
    await metadata('blob:audio-2', 4);
    await seeking;
    expect(player.currentIndex.value).toBe(1);
    expect(el.currentTime).toBe(2);
    expect(positions.at(-1)).toBe(2000);
    // Speed was set before there was a source; each load applies it again, because loading resets
    // the rate to the default.
    expect(el.playbackRate).toBe(1.5);
    expect(el.volume).toBe(0.25);
    await player.setVolume(1.7);
    // Volume is held between 0 and 1, so 1.7 becomes 1 on the element and in the reported value.
    expect(el.volume).toBe(1);
    expect(player.volume.value).toBe(1);

    await player.setLoop('one');
    expect(el.loop).toBe(true);
    // The negative position becomes 0. The item stays the same, so nothing is loaded and no
    // metadata has to be sent.
    await player.seek(-300);
    expect(el.currentTime).toBe(0);
  });

  it('stops back at the start of the first item', async () => {
    const player = browserPlayer();
    const loading = player.setAudioSource(
      AudioSource.sequence(AudioSource.file(first), AudioSource.file(second)),
      { index: 1, positionMs: 1500 },
    );
    // Only the start item is read at first, so its URL is the first one made.
    await metadata('blob:audio-1', 4);
    await loading;
    expect(el.currentTime).toBe(1.5);
    await player.play();
    const stopping = player.stop();
    // Item 0 is first read during the stop, so it gets the second URL although it comes first in
    // the sequence.
    await metadata('blob:audio-2', 2);
    await stopping;
    expect(player.currentIndex.value).toBe(0);
    expect(player.position.value).toBe(0);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });

  it('goes back to "not playing" when the browser refuses to play', async () => {
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const player = browserPlayer();
    const loading = player.setAudioSource(AudioSource.file(first));
    await metadata('blob:audio-1', 2);
    await loading;
    // Resolves although the element rejected: the player catches the refusal and sets `playing`
    // back to false.
    await player.play();
    expect(player.playing).toBe(false);
  });

  it('lets a load under way end when the player is disposed', async () => {
    const player = browserPlayer();
    const loading = player.setAudioSource(AudioSource.file(first));
    await vi.waitFor(() => expect(el.getAttribute('src')).toBe('blob:audio-1'));
    await player.dispose();
    // Dispose settles the pending wait, and the changed generation makes the load answer undefined
    // instead of a duration.
    await expect(loading).resolves.toBeUndefined();
    expect(revoked).toEqual(['blob:audio-1']);
  });
});

describe('HtmlAudioPlayer on the phone', () => {
  it('plays the file through its local address and reads no bytes', async () => {
    fs.failOn('readFile');
    const convert = vi.fn((p: string) => `https://localhost/_capacitor_file_${p}`);
    const player = new HtmlAudioPlayer({ element: el, native: true, convertFileSrc: convert });
    const loading = player.setAudioSource(AudioSource.file(second));
    await metadata(`https://localhost/_capacitor_file_${second}`, 3);
    expect(await loading).toBe(3000);
    expect(convert).toHaveBeenCalledWith(second);
    expect(created).toEqual([]);
    await player.dispose();
    // A converted address is not an object URL the player made, so dispose has nothing to revoke.
    expect(revoked).toEqual([]);
  });
});
