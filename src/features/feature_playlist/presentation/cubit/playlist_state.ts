/*
 * Defines the state the playlist pages render from, with the status types for the category lists,
 * the track lists and the player. A change goes through copyWith, which takes a
 * PlaylistStateChange, builds a new PlaylistState and leaves the old one as it was. The player and
 * the search controller are the exception: a state and its copies share the same two objects, so a
 * change inside them shows through older states as well. Derived values such as the current
 * section are worked out from the fields at each read.
 */
import { DateTime } from '../../../../base/date_time';
import { TextEditingController } from '../../../../common/widgets/text_editing_controller';
import type { AudioPlayer } from '../../../../config/platform/audio_player';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../../feature_exam/data/models/section_model';
import type { SectionPartModel } from '../../../feature_exam/data/models/section_part_model';
import type { SubjectModel } from '../../../feature_exam/data/models/subject_model';
import { StateEnum } from '../../../feature_user_log/data/models/state_enum';
import { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { CategoryLists } from '../../repositories/category_lists';

/** The kind of list a track page or a queue is built from. */
export enum PlaylistScreenType {
  exam = 'exam',
  favorite = 'favorite',
  subject = 'subject',
}

/** One opened listening section. */
export class ResponseInPl {
  constructor(
    readonly sectionId: number,
    /** 0 when the section is not stored. */
    readonly examId: number,
  ) {}

  toJson(): { sectionId: number; examId: number } {
    return { sectionId: this.sectionId, examId: this.examId };
  }
}

/**
 * The status classes are told apart by instanceof at run time. The base classes have no members,
 * so the type checker would accept a TrackStatus where a CategoryStatus is expected.
 */
export abstract class CategoryStatus {}
export class CategoryInitial extends CategoryStatus {}
export class CategoryLoading extends CategoryStatus {}
export class CategoryComplete extends CategoryStatus {
  constructor(readonly lists: CategoryLists) {
    super();
  }
}

export abstract class TrackStatus {}
export class TrackInitial extends TrackStatus {}
export class TrackLoading extends TrackStatus {}
/** The shown lists (what the search leaves) and the full lists as loaded. */
export class TrackComplete extends TrackStatus {
  /**
   * The arguments are positional: four shown lists, then the four full ones in the same order. A
   * shown list and its full list have the same type, so swapping them would still compile.
   */
  constructor(
    readonly exams: readonly ExamModel[],
    readonly favorites: readonly SectionModel[],
    readonly neoSubjects: readonly SubjectModel[],
    readonly tpoSubjects: readonly SubjectModel[],
    readonly allExams: readonly ExamModel[],
    readonly allFavorites: readonly SectionModel[],
    readonly allNeoSubjects: readonly SubjectModel[],
    readonly allTpoSubjects: readonly SubjectModel[],
  ) {
    super();
  }
}

export abstract class PlayerStatus {}
export class PlayerInitial extends PlayerStatus {}
export class PlayerLoading extends PlayerStatus {}
export class PlayerComplete extends PlayerStatus {}
export class PlayerError extends PlayerStatus {}

/** A log that never counts as running: its state is none. */
export function placeholderLog(): UserLog {
  // One instant serves as both start and end, so the placeholder spans no time.
  const now = DateTime.now();
  return new UserLog({
    id: 'id',
    cid: 'cid',
    isSynced: false,
    frontVersion: 'frontVersion',
    state: StateEnum.none,
    startDate: now,
    endDate: now,
  });
}

export function isRunningLog(log: UserLog): boolean {
  // Only the state counts: a log in any state other than none is running, whatever its dates say.
  return log.state !== StateEnum.none;
}

/**
 * What the pages read instead of the store, loaded by the holder: the exams
 * named anywhere on the pages, the current section's first part and, per
 * subject, its stored listening sections (for the enabled cards).
 */
export interface PlaylistLookups {
  readonly exams: ReadonlyMap<number, ExamModel>;
  readonly currentPart: SectionPartModel | undefined;
  readonly subjectSections: ReadonlyMap<number, readonly number[]>;
}

/**
 * Shared by the states built without lookups, so its maps must not be filled in place; new maps go
 * in through newLookups.
 */
const noLookups: PlaylistLookups = {
  exams: new Map(),
  currentPart: undefined,
  subjectSections: new Map(),
};

/**
 * A field left out keeps its old value. newLookups replaces all lookups at once, so a caller
 * changing one of them has to spread the others in.
 */
export interface PlaylistStateChange {
  newInCategoryScreen?: boolean;
  newShowText?: boolean;
  newScreenType?: PlaylistScreenType;
  newPlayNotOpenFile?: boolean;
  newResponseInPl?: readonly ResponseInPl[];
  newIsProcessingCompleted?: boolean;
  newSectionPlaylist?: readonly SectionModel[];
  newCurrentIndex?: number;
  newTabIndex?: number;
  newCategoryStatus?: CategoryStatus;
  newTrackStatus?: TrackStatus;
  newPlayerStatus?: PlayerStatus;
  newUserLog?: UserLog;
  newLookups?: PlaylistLookups;
}

export class PlaylistState {
  constructor(
    readonly inCategoryScreen: boolean,
    readonly showText: boolean,
    readonly screenType: PlaylistScreenType,
    readonly searchController: TextEditingController,
    readonly playNotOpenFile: boolean,
    readonly responseInPl: readonly ResponseInPl[],
    readonly isProcessingCompleted: boolean,
    readonly player: AudioPlayer,
    readonly sectionPlaylist: readonly SectionModel[],
    readonly currentIndex: number,
    readonly tabIndex: number,
    readonly categoryStatus: CategoryStatus,
    readonly trackStatus: TrackStatus,
    readonly playerStatus: PlayerStatus,
    readonly userLog: UserLog,
    readonly lookups: PlaylistLookups = noLookups,
  ) {}

  /**
   * Index 0 with an empty queue is a valid pair: currentSection is then undefined. The player
   * comes from the caller, while the search controller is made here and carried on by each copy.
   */
  static initial(player: AudioPlayer): PlaylistState {
    return new PlaylistState(
      true,
      true,
      PlaylistScreenType.exam,
      new TextEditingController(),
      true,
      [],
      true,
      player,
      [],
      0,
      0,
      new CategoryInitial(),
      new TrackInitial(),
      new PlayerInitial(),
      placeholderLog(),
    );
  }

  copyWith(c: PlaylistStateChange): PlaylistState {
    // The fallback applies to undefined and null only, so false, 0 and an empty list do replace
    // old values: newCurrentIndex 0 moves the queue from entry 3 back to the first. The arguments
    // must follow the constructor's order; neighbours such as currentIndex and tabIndex share a
    // type, so the compiler would not notice a swap.
    return new PlaylistState(
      c.newInCategoryScreen ?? this.inCategoryScreen,
      c.newShowText ?? this.showText,
      c.newScreenType ?? this.screenType,
      this.searchController,
      c.newPlayNotOpenFile ?? this.playNotOpenFile,
      c.newResponseInPl ?? this.responseInPl,
      c.newIsProcessingCompleted ?? this.isProcessingCompleted,
      this.player,
      c.newSectionPlaylist ?? this.sectionPlaylist,
      c.newCurrentIndex ?? this.currentIndex,
      c.newTabIndex ?? this.tabIndex,
      c.newCategoryStatus ?? this.categoryStatus,
      c.newTrackStatus ?? this.trackStatus,
      c.newPlayerStatus ?? this.playerStatus,
      c.newUserLog ?? this.userLog,
      c.newLookups ?? this.lookups,
    );
  }

  /** The queue entry being played, or none past the queue's end. */
  get currentSection(): SectionModel | undefined {
    // Reading past an array's end gives undefined and does not throw: in a queue of four, index 4
    // yields none, as does index 0 in an empty queue.
    return this.sectionPlaylist[this.currentIndex];
  }

  /** The favourites of the category lists; none while they are not loaded. */
  get favorites(): readonly SectionModel[] {
    // The instanceof check also narrows the type, since only the complete status carries lists.
    return this.categoryStatus instanceof CategoryComplete
      ? this.categoryStatus.lists.favorites
      : [];
  }

  examOf(examId: number | undefined): ExamModel | undefined {
    // An undefined id skips the lookup, and an id whose exam is not in the map gives undefined
    // too, so callers need a fallback for both.
    return examId === undefined ? undefined : this.lookups.exams.get(examId);
  }
}
