/**
 * The spoken texts of the demo's listening parts with a transcript (the toefl
 * ones, and one each of ielts and german), one sentence a transcript row.
 * `scripts/make_toefl_audio.ts` speaks them and writes the recordings and each
 * row's start and end into the demo; all text is our own.
 */
export interface Lecture {
  /** The section part the recording belongs to. */
  partId: number;
  /** The recording's path under demo/files. */
  file: string;
  /** espeak-ng voice. */
  voice: string;
  /**
   * In the order they are spoken. The catalogue joins a part's rows with single spaces to make its
   * content, so a sentence needs its own end punctuation and no space at either end. Splitting or
   * merging sentences changes the number of rows: the reef lecture has five sentences and so five
   * rows.
   */
  sentences: string[];
}

/**
 * The toefl catalogue does not read this list: it takes its rows from toefl_lecture_rows.json. A
 * changed sentence therefore shows up there only after the script has run again. For the toefl
 * entries, partId must be the id of a part in that catalogue and file must be among the part's
 * files, as with 30052 and library_hours.mp3. Parts with no recording, such as the notice 30051,
 * have no entry. The last two entries belong to the ielts and german shares.
 */
export const lectures: Lecture[] = [
  {
    partId: 30011,
    file: 'toefl/30011/bike_share.mp3',
    voice: 'en-us',
    sentences: [
      'Excuse me, is this where I sign up for the campus bike share?',
      'It is. You will need your student card and a phone number.',
      'Do I have to pay for the whole semester at once?',
      'No, the first month is free, and after that you pay by the week.',
      'Great. And where do I return the bike when I am done?',
      'Any of the six racks on campus. The map is on the back of this card.',
    ],
  },
  {
    partId: 30021,
    file: 'toefl/30021/night_migration.mp3',
    voice: 'en-gb',
    sentences: [
      'Today we turn to a puzzle that kept naturalists awake for centuries.',
      'Many songbirds migrate at night, even though they feed by day.',
      'One idea is that the cool night air saves them water on long flights.',
      'Another is that the stars give them a compass they can trust.',
      'In planetarium experiments, young birds oriented by the sky that was projected above them.',
      'So the answer is probably both: a cooler trip, steered by the stars.',
    ],
  },
  {
    partId: 30031,
    file: 'toefl/30031/reef_builders.mp4',
    voice: 'en-us',
    sentences: [
      'A coral reef looks like rock, but it is built by animals smaller than a grain of rice.',
      'Each coral polyp lays down a cup of limestone beneath its soft body.',
      'Tiny algae living inside the polyp turn sunlight into sugar and share it.',
      'When the water grows too warm, the algae leave, and the coral turns white.',
      'That is what scientists call bleaching.',
    ],
  },
  {
    partId: 30041,
    file: 'toefl/30041/movable_type.mp3',
    voice: 'en-gb',
    sentences: [
      'Printing with movable type changed how quickly ideas could travel.',
      'Before it, a single book might take a scribe a whole year to copy.',
      'With metal letters that could be set, inked and reused, a shop could print hundreds of pages a day.',
      'Prices fell, and for the first time ordinary families could own books.',
    ],
  },
  {
    partId: 30052,
    file: 'toefl/30052/library_hours.mp3',
    voice: 'en-us',
    sentences: [
      'I read the notice about the library closing at ten on weekdays.',
      'Honestly, I think it is a mistake.',
      'Most of us only start studying after our evening jobs.',
      'If the reading room closes early, we lose the one quiet place we have.',
    ],
  },
  {
    partId: 40002,
    file: 'ielts/40002/museum_information.mp3',
    voice: 'en-gb',
    sentences: [
      'Good morning, and welcome to the harbour museum.',
      'We are open from Tuesday to Friday, and a day ticket costs twelve pounds.',
      'The evening talk is in Hall C, so please bring a torch for the walk back.',
    ],
  },
  {
    partId: 60001,
    file: 'german/60001/das_wetter.mp3',
    voice: 'de',
    sentences: [
      'Heute scheint in Hamburg den ganzen Tag die Sonne.',
      'Morgen regnet es, nimm bitte einen Schirm mit.',
      'Am Wochenende schneit es in den Bergen.',
    ],
  },
];
