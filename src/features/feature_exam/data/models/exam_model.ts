import { IdMapper } from '../../../../config/database/id_mapper';

export interface ExamModelFields {
  id: number;
  name: string;
  companyId: number;
  partOrder?: number;
  numberOfQuestions?: number;
  totalReadingQuestions?: number;
  totalListeningQuestions?: number;
  difficulty?: number;
  quality?: number;
  repetition?: number;
  readingDifficulty?: number;
  listeningDifficulty?: number;
  readingRepetition?: number;
  listeningRepetition?: number;
  speakingRepetition?: number;
  writingRepetition?: number;
  listeningQuality?: number;
  speakingQuality?: number;
}

/** One exam of a company's catalogue; its whole-number id is its store key. */
export class ExamModel extends IdMapper<number> {
  name: string;
  companyId: number;
  /** Position in the company's list. */
  partOrder: number | undefined;
  /** Never sent by the server; carried over from the stored exam on refresh. */
  numberOfQuestions: number | undefined;
  totalReadingQuestions: number;
  totalListeningQuestions: number;
  difficulty: number | undefined;
  quality: number | undefined;
  repetition: number | undefined;
  /** Kept in single precision. */
  readingDifficulty: number | undefined;
  /** Kept in single precision. */
  listeningDifficulty: number | undefined;
  readingRepetition: number | undefined;
  listeningRepetition: number | undefined;
  speakingRepetition: number | undefined;
  writingRepetition: number | undefined;
  listeningQuality: number | undefined;
  speakingQuality: number | undefined;

  constructor(f: ExamModelFields) {
    super(f.id);
    this.name = f.name;
    this.companyId = f.companyId;
    this.partOrder = f.partOrder;
    this.numberOfQuestions = f.numberOfQuestions;
    this.totalReadingQuestions = f.totalReadingQuestions ?? 0;
    this.totalListeningQuestions = f.totalListeningQuestions ?? 0;
    this.difficulty = f.difficulty;
    this.quality = f.quality;
    this.repetition = f.repetition;
    this.readingDifficulty = f.readingDifficulty;
    this.listeningDifficulty = f.listeningDifficulty;
    this.readingRepetition = f.readingRepetition;
    this.listeningRepetition = f.listeningRepetition;
    this.speakingRepetition = f.speakingRepetition;
    this.writingRepetition = f.writingRepetition;
    this.listeningQuality = f.listeningQuality;
    this.speakingQuality = f.speakingQuality;
  }
}
