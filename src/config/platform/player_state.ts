/** The state an audio player reports, and what a play/pause button needs of a player. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** What the button needs of an audio player: its state stream and the three controls. */
export interface PlayPausePlayer {
  readonly playerState: PlayerState;
  /** Calls the listener on every change of `playerState`; answers the unsubscribe. */
  subscribePlayerState(listener: () => void): () => void;
  play(): unknown;
  pause(): unknown;
  /** Moves to `positionMs` of the item at `index`. */
  seek(positionMs: number, index?: number): unknown;
}
