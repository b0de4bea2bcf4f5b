/*
 * Walks the fake player through loading, playing, finishing, failing and disposal, checking its
 * streams, state and call log along the way. Outcomes are registered by path before the source is
 * set, because loading looks them up at that moment. Nothing moves by itself: the test advances
 * the position and ends items.
 */
import { describe, expect, it } from 'vitest';
import { AudioLoadError, AudioSource, newAudioPlayer, setAudioPlayerFactory } from './audio_player';
import { FakeAudioPlayer } from './audio_player_fake';

const direction = '/docs/12/questionsDirection/7';
const question = '/docs/12/questions/7';
const both = AudioSource.sequence(AudioSource.file(direction), AudioSource.file(question));

describe('FakeAudioPlayer', () => {
  it('moves through a two-file source by hand as the real player does', async () => {
    const player = new FakeAudioPlayer().willLoad(direction, 2000).willLoad(question, 5000);
    expect(both.paths).toEqual([direction, question]);
    expect(await player.setAudioSource(both)).toBe(2000);
    await player.play();
    // 2500 ms is beyond the first file's 2000, so the position stops there and the item stays
    // current until complete() is called.
    player.advance(2500);
    expect(player.position.value).toBe(2000);
    player.complete();
    expect([player.currentIndex.value, player.duration.value, player.position.value]).toEqual([
      1, 5000, 0,
    ]);
    player.complete();
    expect(player.playerState).toEqual({ playing: true, processingState: 'completed' });
    // Playing from "completed" reloads item 0 before reporting ready.
    await player.play();
    expect(player.currentIndex.value).toBe(0);
    expect(player.processingState).toBe('ready');
  });

  it('fails to load a missing file and is idle', async () => {
    const player = new FakeAudioPlayer().willFail(question);
    await expect(player.setAudioSource(AudioSource.file(question))).rejects.toThrow(AudioLoadError);
    expect(player.processingState).toBe('idle');
  });

  it('tells nobody anything after dispose', async () => {
    const player = new FakeAudioPlayer();
    let told = 0;
    player.subscribePlayerState(() => told++);
    await player.setAudioSource(AudioSource.file(question));
    await player.dispose();
    // Loading and disposing have each notified once, so the count is 2 here and must stay there.
    const before = told;
    await player.play();
    expect(told).toBe(before);
    expect(player.playing).toBe(false);
    expect(player.calls).toEqual([`setAudioSource ${question}`, 'dispose', 'play']);
  });

  it('is what newAudioPlayer makes once installed', () => {
    const fake = new FakeAudioPlayer();
    setAudioPlayerFactory(() => fake);
    expect(newAudioPlayer()).toBe(fake);
  });
});
