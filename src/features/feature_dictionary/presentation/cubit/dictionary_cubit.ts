import { Cubit } from '../../../../config/bloc/cubit';
import type { DictionaryEnum, WordFromText } from '../../../../common/words/word_types';

// Placeholder of the dictionary's state holder: the names and shapes other
// screens code against. The dictionary feature replaces the bodies.

export type DictionaryStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'complete'; readonly text: string }
  | { readonly kind: 'error'; readonly message: string };

export class DictionaryState {
  constructor(
    readonly selectedDictionary: DictionaryEnum | undefined = undefined,
    readonly dictionaryStatus: DictionaryStatus = { kind: 'initial' },
    readonly wordFromText: WordFromText | undefined = undefined,
    readonly progressLoadWebView: number = 0,
  ) {}
}

export class DictionaryCubit extends Cubit<DictionaryState> {
  constructor() {
    super(new DictionaryState());
  }

  async initial(): Promise<void> {}

  onSelectDict(dictionary: DictionaryEnum): void {
    this.emit(
      new DictionaryState(
        dictionary,
        this.state.dictionaryStatus,
        this.state.wordFromText,
        this.state.progressLoadWebView,
      ),
    );
  }

  /** Looks the word up in the selected dictionary (for a card when `cardId` is given). */
  async onSubmitWord(_cardId: string | undefined, _word: string): Promise<void> {}

  onChangeLoadingWebView(_progress: number): void {}
}
