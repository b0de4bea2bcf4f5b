import { debugPrint } from '../../../../base/logger';
import { Cubit } from '../../../../config/bloc/cubit';
import type { AWritingAdjust } from '../../data/models/a_writing_adjust';
import type { WritingResponse } from '../../data/models/writing_response';
import type { ResponseRepository } from '../../repositories/response_repository';
import { pollRevision } from './revision_polling';

/** The essay being typed; the editor reads and writes `text`. */
export class TextEditingController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

/** Where the page is scrolled to; the page writes it back as it scrolls. */
export class ScrollController {
  offset = 0;
}

/** The words of a text: its runs of non-blank characters. */
export function wordCount(text: string): number {
  return text.split(/\s+/u).filter((w) => w !== '').length;
}

function newestFirst(list: readonly WritingResponse[]): WritingResponse[] {
  return [...list].sort((a, b) => b.enterDate.compareTo(a.enterDate));
}

export class QuestionWritingState {
  constructor(
    readonly textController: TextEditingController,
    readonly textLength: number,
    readonly responsesList: readonly WritingResponse[],
    readonly adjust: readonly AWritingAdjust[],
    readonly showTextField: boolean,
    readonly scrollController: ScrollController,
    readonly selectedResponse: string,
  ) {}

  static initial(): QuestionWritingState {
    return new QuestionWritingState(
      new TextEditingController(),
      0,
      [],
      [],
      false,
      new ScrollController(),
      '',
    );
  }

  /** A field not given keeps its value; the controllers are never replaced. */
  copyWith(c: {
    newTextLength?: number;
    newResponsesList?: readonly WritingResponse[];
    newAdjust?: readonly AWritingAdjust[];
    newShowTextField?: boolean;
    newSelectedResponse?: string;
  }): QuestionWritingState {
    return new QuestionWritingState(
      this.textController,
      c.newTextLength ?? this.textLength,
      c.newResponsesList ?? this.responsesList,
      c.newAdjust ?? this.adjust,
      c.newShowTextField ?? this.showTextField,
      this.scrollController,
      c.newSelectedResponse ?? this.selectedResponse,
    );
  }
}

/** The state holder of one writing question page: its essays, the editor and the revisions. */
export class QuestionWritingCubit extends Cubit<QuestionWritingState> {
  constructor(readonly responseRepository: ResponseRepository) {
    super(QuestionWritingState.initial());
  }

  changeShowTextField(flag: boolean): void {
    this.emit(this.state.copyWith({ newShowTextField: flag }));
  }

  changeTextLength(n: number): void {
    this.emit(this.state.copyWith({ newTextLength: n }));
  }

  changeResponsesList(list: readonly WritingResponse[]): void {
    this.emit(this.state.copyWith({ newResponsesList: newestFirst(list) }));
  }

  onSelectResponse(id: string): void {
    this.emit(this.state.copyWith({ newSelectedResponse: id }));
  }

  /**
   * Asks for a revision of the selected essay (every unsent answer pushed
   * first when it is unsynced); true when a result came back and was stored.
   */
  async onAdviseRequest(): Promise<boolean> {
    const id = this.state.selectedResponse;
    if (id === '') return false;
    const stored = await this.responseRepository.getWritingResponseFromDbById(id);
    if (!stored.ok || stored.data === undefined) return false;
    if (!stored.data.isSynced) await this.responseRepository.fetchSyncResponseToServer();
    const result = await this.responseRepository.fetchWritingAdviseRequestFirst(id);
    if (!result.ok) return false;
    await this.onGetWritingAdjustByResponseIdFromDb();
    return true;
  }

  /** Polls the result until it is done or the checks are spent; true when done. */
  async onCheckStateRevise(resultId: string): Promise<boolean> {
    const found = await pollRevision(resultId, (id) =>
      this.responseRepository.fetchWritingAdviseRequestCheckState(id),
    );
    if (found && !this.isClosed) await this.onGetWritingAdjustByResponseIdFromDb();
    return found;
  }

  /**
   * Lists the stored results of the listed essays (which kinds, by flavour:
   * `writingAdjustsByIds`) and selects the newest essay.
   */
  async onGetWritingAdjustByResponseIdFromDb(): Promise<void> {
    const ids = this.state.responsesList.map((r) => r.id);
    const results = await this.responseRepository.fetchGetWritingAdjustFromDbByIds(ids);
    if (this.state.responsesList.length > 0) {
      const sorted = newestFirst(this.state.responsesList);
      this.emit(this.state.copyWith({ newResponsesList: sorted }));
      this.onSelectResponse((sorted[0] as WritingResponse).id);
    }
    if (!results.ok) {
      debugPrint('onGetWritingAdjustByResponseIdFromDb ' + results.error);
      return;
    }
    this.emit(this.state.copyWith({ newAdjust: results.data }));
  }
}
