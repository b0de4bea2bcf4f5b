/**
 * The questions of the demo catalogue's sections, in the JSON form of the
 * server's question lists, with the question packs of the verbal sections,
 * the analyses ("contents") and the writing samples ("QuestionSamples").
 * Everything here is written for this project.
 *
 * Correct answers follow the app's rules: a plain option is right when
 * `isCorrect`; a table option names in `correctColomn` the column it belongs
 * in, counted from 1 (a GRE blank it fills, a column to sort it into), and 0
 * when it belongs in none; an ordering option names its place in the right
 * order, from 1; a comparison carries its code (1 A, 2 B, 3 equal, 4 cannot
 * be told).
 *
 * Pictures and audio are files of the question (`files`): audio plays from
 * the stem's button, which only a plain-text stem has; a picture in the stem's
 * HTML names the place a downloaded exam keeps it, "<exam>/questions/images/
 * <question id>-<n>", under the download address, which serves it there too.
 */
import type { DemoRecord } from '../demo_models';

/**
 * Holds what each question kind takes in the same form. The kind-specific parts (options, accepted
 * answers, quantities) are separate arguments of the helpers below, which hand them to `question`
 * as `own`. Fields marked optional may be left out, and `question` then puts in a default.
 */
interface Shared {
  /**
   * The key that ties the data together: packs list it, `demoAnalyses` and `demoSamples` are keyed
   * by it, and passages carry it in their [id=...] markers. Option ids are built from it as id *
   * 10 + position, so question 1101 owns 11011 to 11015. An eleventh option would get 11021, which
   * is the first option of question 1102. The longest list here, that of 1106, has nine.
   */
  id: number;
  /**
   * Has to agree with the section of the pack that lists the question: pack 7101 and questions
   * 1101 to 1103 all name section 101.
   */
  sectionId: number;
  /**
   * Position in the section, from 1, starting again in each section. Packs count in the same
   * numbers: question 1104 has place 4, and its pack 7102 starts at question 4.
   */
  partOrder: number;
  /**
   * When left out, the name is made from the place, so `partOrder` 5 gives "Question 5". Only the
   * two writing tasks set their own.
   */
  name?: string;
  /** The passage shown above the answer box when no pack holds the question. */
  content?: string;
  /** The stem. */
  text: string;
  /**
   * Paths of the stem's audio or pictures; left out, it becomes an empty list rather than null. A
   * path alone does not place a picture: question 2204 lists its PNG here and also names it in the
   * stem's HTML as 2204-0, so the two have to be changed together.
   */
  files?: string[];
  /**
   * Recordings that belong to the directions, kept apart from the stem's own in `files`. Question
   * 2104 has one of each. The default is an empty list, whereas a missing direction text becomes
   * null.
   */
  questionDirectionFiles?: string[];
  /**
   * Directions as HTML. They can carry markup even where the stem must not: question 2104 keeps
   * its stem plain for the audio button and puts the bold "two" here.
   */
  questionDirectionText?: string;
}

/** A plain option: [content, right]. */
type Option = [string, boolean];
/** A table option: [content, column it is offered in (GRE blanks) or null, correct column]. */
type TableOption = [string, number | null, number];

/**
 * Every helper below ends here, so a field added to this function reaches all question kinds at
 * once. `kind` is put after "Models." to form `$type`, for example "Models.WordQuestion". Both
 * `kind` and the keys of `own` are loosely typed: a misspelt key compiles, adds a stray field and
 * leaves the intended one at its null default.
 */
function question(kind: string, q: Shared, own: Record<string, unknown>): DemoRecord {
  // The full set of fields is written out first, with null or an empty list for what the kind does
  // not use, and `own` is spread last so that its values replace those defaults. Moved to the top,
  // it would be wiped out: `compare` would lose `quantA`, `quantB` and the answer code to the
  // nulls. The passage goes into both `mobileContent` and `computedMobileContent`, so the two
  // always start out equal.
  return {
    id: q.id,
    $type: `Models.${kind}`,
    name: q.name ?? `Question ${q.partOrder}`,
    mark: 1,
    sectionId: q.sectionId,
    partOrder: q.partOrder,
    mobileContent: q.content ?? null,
    files: q.files ?? [],
    computedMobileContent: q.content ?? null,
    computedMobileQuestionText: q.text,
    questionDirectionFiles: q.questionDirectionFiles ?? [],
    questionDirectionText: q.questionDirectionText ?? null,
    questionOptions: null,
    row: null,
    answerSheet: null,
    twoWordConnector: null,
    inputsContainerHtml: null,
    quantA: null,
    quantB: null,
    abGreaterType: null,
    ...own,
  };
}

const plainOptions = (questionId: number, options: Option[]) =>
  options.map(([content, right], i) => ({
    id: questionId * 10 + i + 1,
    title: i + 1,
    content,
    isCorrect: right,
    questionId,
  }));

const tableOptions = (questionId: number, options: TableOption[]) =>
  options.map(([content, offeredIn, correct], i) => ({
    id: questionId * 10 + i + 1,
    correctColomn: correct,
    choosableFromColumns: offeredIn,
    questionId,
    title: i + 1,
    content,
  }));

/** One answer among options ("Models.QuestionOptinalSingle"). */
const single = (q: Shared, options: Option[]) =>
  question('QuestionOptinalSingle', q, { questionOptions: plainOptions(q.id, options) });

/** Any number of right options ("select all that apply"). */
const severalOptions = (q: Shared, options: Option[]) =>
  question('QuestionTrueFalseOption', q, { questionOptions: plainOptions(q.id, options) });

/** Options that name the lettered places of the pack's passage. */
const placeInPassage = (q: Shared, places: number, right: number) =>
  question('BlankSpaceQuestion', q, {
    questionOptions: plainOptions(
      q.id,
      Array.from({ length: places }, (_, i): Option => [
        `Position (${String.fromCharCode(65 + i)})`,
        i + 1 === right,
      ]),
    ),
  });

/** A text completion: one column per blank, each choice offered in its blank's column. */
function textCompletion(q: Shared, blanks: [string, boolean][][]): DemoRecord {
  // Numerals for the column titles, matching the (i), (ii), (iii) typed in the sentences. Three
  // entries mean at most three blanks; a fourth would be titled "Blank (undefined)". The columns
  // are flattened into one option list, so ids and titles run on across blanks. In question 1105
  // "timid" is the second choice of the second blank: it becomes option 5 with id 11055, offered
  // in column 2 and correct in column 2, while its neighbour "sweeping" is offered in column 2
  // with correct column 0.
  const romans = ['i', 'ii', 'iii'];
  return question('TabledChoosed', q, {
    questionOptions: tableOptions(
      q.id,
      blanks.flatMap((choices, b) =>
        choices.map(([content, right]): TableOption => [content, b + 1, right ? b + 1 : 0]),
      ),
    ),
    row: blanks.map((_, b) => ({ title: `Blank (${romans[b]})`, numberOfAvailable: 1 })),
  });
}

/** Statements to sort into titled columns ("Models.QuestionOptinalMulti"). */
const sortIntoColumns = (q: Shared, columns: [string, number][], statements: [string, number][]) =>
  question('QuestionOptinalMulti', q, {
    questionOptions: tableOptions(
      q.id,
      statements.map(([content, column]): TableOption => [content, null, column]),
    ),
    row: columns.map(([title, numberOfAvailable]) => ({ title, numberOfAvailable })),
  });

/**
 * Options to put in order: `places` gives each option's 1-based place in the
 * right order. The empty column list makes the options table rows, which
 * carry the places.
 */
const order = (q: Shared, options: [string, number][]) =>
  question('QuestionOptinalMultiOrdered', q, {
    questionOptions: tableOptions(
      q.id,
      options.map(([content, place]): TableOption => [content, null, place]),
    ),
    row: [],
  });

/** Quantity A against quantity B; `answer` is the code: 1 A, 2 B, 3 equal, 4 cannot be told. */
const compare = (q: Shared, quantA: string, quantB: string, answer: 1 | 2 | 3 | 4) =>
  question('QuantWhichIsGreaterQuestion', q, { quantA, quantB, abGreaterType: answer });

/** A typed number: one box, or numerator and denominator when the connector is "/". */
const numericEntry = (q: Shared, accepted: string[], layout: string, connector: string | null) =>
  question('WordQuestion', q, {
    answerSheet: accepted,
    twoWordConnector: connector,
    inputsContainerHtml: layout,
  });

/**
 * Adds nothing to the shared fields, so options, accepted answers and quantities stay null and the
 * record carries no right answer. The model essays are found separately, in `demoSamples` under
 * the same question id.
 */
const essayTask = (q: Shared) => question('StringQuestion', q, {});

/**
 * The answer box of the numeric questions. A unit is written after it in the layout, as in `${box}
 * visitors`, and so is not part of the accepted answers. These are listed form by form: question
 * 1203 accepts "1500" and "1,500". Fractions pass this same single box as their layout and are
 * told apart by the "/" connector; their accepted forms are whole strings such as "3/8" and
 * "6/16".
 */
const box = '<input type="text">';

/**
 * The same [id=N] marker stands before and after a stretch of text and ties it to question N;
 * there is no separate closing form. The stretches need not follow question order: that of 1102
 * comes before that of 1101. The wording also decides answers. Less cooling in July and rain held
 * back for hours make the first two options of 1102 right, and 1103 counts on costs and city
 * requirements never being mentioned.
 */
const rooftopPassage =
  '<p>City planners once treated flat roofs as dead space. A growing number now seed them with ' +
  'native grasses and wildflowers, and the results surprise even the enthusiasts: [id=1102]a ' +
  'single planted roof can host dozens of bee species within two summers.[id=1102]</p>' +
  '<p>The benefit is not only ecological. Soil and roots shade the membrane beneath them, so the ' +
  'building below needs less cooling in July, and rain that would have rushed into the drains is ' +
  'held back for hours. [id=1101]Critics reply that the weight of wet soil limits which roofs can ' +
  'be planted at all, and that a meadow left untended soon turns to scrub.[id=1101]</p>';

/**
 * Each empty [optionN][/optionN] pair marks a place where a sentence could go, counted from 1, and
 * `placeInPassage` letters them from A. Question 1104 asks for 4 places with 2 as the right one,
 * which gives "Position (A)" to "Position (D)" with (B) correct. That place follows the sentence
 * about stakes, which "the same stakes" refers back to. Adding or removing a pair means changing
 * the count passed there, as nothing compares the two.
 */
const glacierPassage =
  '<p>Glaciers seem motionless, yet most of them creep downhill a few centimetres each day. ' +
  '[option1][/option1] Measuring that creep once required stakes hammered into the ice. ' +
  '[option2][/option2] Today, satellites compare images taken weeks apart and trace the drift of ' +
  'crevasses with remarkable precision. [option3][/option3] The same images show which glaciers ' +
  'are speeding up as the climate warms. [option4][/option4]</p>';

/**
 * Serves two questions, so it mixes both kinds of marker: the [id=2101] stretch holds the sentence
 * on the square wells, and three option pairs give question 2102 its places. The right one is 2,
 * just after "Towns rose where the caravans rested", because "Each stop" in the sentence to insert
 * needs those resting places before it.
 */
const saltPassage =
  '<p>Long before coins were common, blocks of salt travelled the desert routes as a kind of ' +
  'currency. [option1][/option1] Towns rose where the caravans rested. [option2][/option2] ' +
  '[id=2101]Several of them still keep the square wells that once watered hundreds of camels in a ' +
  'single evening.[id=2101] [option3][/option3]</p>';

/**
 * Shown with questions 1201, 1203, 1204 and 1205, whose answers are worked out from these figures
 * by hand. Both monthly steps are 300, the mean is 4,500 / 3 = 1,500, March's share is 1,200 /
 * 4,500 = 4/15, and the rise from March to May is 600 / 1,200 = 50%. Changing one figure means
 * redoing those answers and the analyses that quote them.
 */
const visitorsTable =
  '<table><tr><th>Month</th><th>Visitors</th></tr>' +
  '<tr><td>March</td><td>1,200</td></tr><tr><td>April</td><td>1,500</td></tr>' +
  '<tr><td>May</td><td>1,800</td></tr></table>';

/**
 * Used as the `content` of questions 2201 to 2203, since no pack holds them. The rates 1/6 and 1/3
 * add up to 1/2 of the tank an hour. So the pumps together need 2 hours (equal to Quantity B, code
 * 3), half the tank is still empty after one hour, and pump B alone needs 3 × 3/4 = 2.25 hours for
 * three quarters.
 */
const pumps =
  '<p>Pump A fills a tank in 6 hours and pump B fills the same tank in 3 hours. Both pumps start ' +
  'together when the tank is empty.</p>';

/** Legs of 6 and 8 drawn as a right triangle; the hypotenuse is unmarked. */
const rightTriangleFigure =
  '<p>The figure is not drawn to scale.</p>' +
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 100" width="210" height="150" ' +
  'role="img" aria-label="A right triangle with legs 6 and 8">' +
  '<polygon points="20,85 125,85 20,15" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<polyline points="20,75 30,75 30,85" fill="none" stroke="currentColor"/>' +
  '<text x="68" y="98" font-size="11" fill="currentColor">8</text>' +
  '<text x="8" y="54" font-size="11" fill="currentColor">6</text>' +
  '<text x="76" y="44" font-size="11" fill="currentColor">?</text>' +
  '</svg>';

/**
 * Added to the stems of 1102, 1206 and 2206, where the number of right options is not told.
 * Question 2104 is built by the same helper but leaves it out: it asks for exactly two choices,
 * and this markup would turn its plain-text stem into HTML and cost it the audio button.
 */
const selectAll =
  '<p><i>Consider each of the choices separately and select all that apply.</i></p>';

/**
 * Listed section by section, in `partOrder` within each. The right answers sit in the last
 * arguments and are not checked against the texts. In the ordering question 1210 the options stay
 * in display order and carry their places: 0.3 is 2, 1/4 is 1, 2/5 is 4 and 0.35 is 3. In the
 * sorting questions each column's capacity equals the number of statements that belong in it, two
 * and two. Backslashes in the LaTeX quantities are doubled because the strings are ordinary
 * literals.
 */
export const demoQuestions: DemoRecord[] = [
  // Practice Test 1, verbal
  single(
    {
      id: 1101,
      sectionId: 101,
      partOrder: 1,
      text: '<p>The passage is primarily concerned with</p>',
    },
    [
      ['listing the plant species best suited to rooftop meadows', false],
      ['describing a practice and weighing its benefits against its limits', true],
      ['arguing that city planners have neglected the problem of drainage', false],
      ['comparing the cooling costs of planted and bare roofs', false],
      ['explaining why bee populations have declined in cities', false],
    ],
  ),
  severalOptions(
    {
      id: 1102,
      sectionId: 101,
      partOrder: 2,
      text:
        '<p>According to the passage, which of the following follow from planting a roof?</p>' +
        selectAll,
    },
    [
      ['The building beneath needs less cooling in summer.', true],
      ['Rainwater reaches the drains more slowly.', true],
      ['The roof membrane has to be replaced more often.', false],
    ],
  ),
  sortIntoColumns(
    {
      id: 1103,
      sectionId: 101,
      partOrder: 3,
      text: '<p>Place each statement in the column that describes it.</p>',
    },
    [
      ['Stated in the passage', 2],
      ['Not stated in the passage', 2],
    ],
    [
      ['A planted roof can attract many kinds of bee.', 1],
      ['Wet soil adds weight to a roof.', 1],
      ['A rooftop meadow costs less than a garden at street level.', 2],
      ['Most cities now require new roofs to be planted.', 2],
    ],
  ),
  placeInPassage(
    {
      id: 1104,
      sectionId: 101,
      partOrder: 4,
      text:
        '<p>Where would the following sentence best fit in the passage?</p>' +
        '<p><b>Surveyors returned to the same stakes year after year to see how far they had moved.</b></p>',
    },
    4,
    2,
  ),
  textCompletion(
    {
      id: 1105,
      sectionId: 101,
      partOrder: 5,
      content:
        "<p>Although the committee's report was (i)_____ in tone, its recommendations were " +
        "anything but (ii)_____: it called for closing half of the city's branch libraries.</p>",
      text: '<p>For each blank select one entry from the corresponding column of choices.</p>',
    },
    [
      [
        ['measured', true],
        ['strident', false],
        ['jubilant', false],
      ],
      [
        ['sweeping', false],
        ['timid', true],
        ['costly', false],
      ],
    ],
  ),
  textCompletion(
    {
      id: 1106,
      sectionId: 101,
      partOrder: 6,
      content:
        '<p>The old ferry was (i)_____ rather than elegant: its engines were (ii)_____ and its ' +
        'benches hard, yet in forty years it had never once (iii)_____ a crossing.</p>',
      text: '<p>For each blank select one entry from the corresponding column of choices.</p>',
    },
    [
      [
        ['sturdy', true],
        ['ornate', false],
        ['fragile', false],
      ],
      [
        ['noisy', true],
        ['silent', false],
        ['new', false],
      ],
      [
        ['missed', true],
        ['completed', false],
        ['advertised', false],
      ],
    ],
  ),

  // Practice Test 1, quantitative
  compare(
    {
      id: 1201,
      sectionId: 102,
      partOrder: 1,
      content: visitorsTable,
      text: '<p>Compare Quantity A and Quantity B.</p>',
    },
    'The increase in visitors from March to April',
    'The increase in visitors from April to May',
    3,
  ),
  compare(
    {
      id: 1202,
      sectionId: 102,
      partOrder: 2,
      content: '<p>x &gt; 1</p>',
      text: '<p>Compare Quantity A and Quantity B.</p>',
    },
    'x<sup>2</sup>',
    'x<sup>3</sup>',
    2,
  ),
  numericEntry(
    {
      id: 1203,
      sectionId: 102,
      partOrder: 3,
      content: visitorsTable,
      text: '<p>What was the mean number of visitors per month from March to May?</p>',
    },
    ['1500', '1,500'],
    `${box} visitors`,
    null,
  ),
  numericEntry(
    {
      id: 1204,
      sectionId: 102,
      partOrder: 4,
      content: visitorsTable,
      text: '<p>What fraction of the visitors of the three months came in March?</p>',
    },
    ['4/15', '8/30', '12/45'],
    box,
    '/',
  ),
  single(
    {
      id: 1205,
      sectionId: 102,
      partOrder: 5,
      content: visitorsTable,
      text: '<p>By what percent did the number of visitors rise from March to May?</p>',
    },
    [
      ['25%', false],
      ['33⅓%', false],
      ['50%', true],
      ['60%', false],
      ['150%', false],
    ],
  ),
  severalOptions(
    {
      id: 1206,
      sectionId: 102,
      partOrder: 6,
      text: '<p>Which of the following numbers are factors of 36?</p>' + selectAll,
    },
    [
      ['4', true],
      ['8', false],
      ['9', true],
      ['12', true],
      ['24', false],
    ],
  ),
  compare(
    {
      id: 1207,
      sectionId: 102,
      partOrder: 7,
      text: '<p>Compare Quantity A and Quantity B.</p>',
    },
    '<latex>$\\sqrt{16} + \\sqrt{9}$</latex>',
    '<latex>$\\sqrt{16 + 9}$</latex>',
    1,
  ),
  single(
    {
      id: 1208,
      sectionId: 102,
      partOrder: 8,
      content: rightTriangleFigure,
      text: '<p>In the right triangle shown, what is the length of the longest side?</p>',
    },
    [
      ['7', false],
      ['9', false],
      ['10', true],
      ['12', false],
      ['14', false],
    ],
  ),
  sortIntoColumns(
    {
      id: 1209,
      sectionId: 102,
      partOrder: 9,
      text: '<p>Place each number in the column that describes it.</p>',
    },
    [
      ['Greater than 1/2', 2],
      ['Less than 1/2', 2],
    ],
    [
      ['3/5', 1],
      ['4/9', 2],
      ['0.55', 1],
      ['7/15', 2],
    ],
  ),
  order(
    {
      id: 1210,
      sectionId: 102,
      partOrder: 10,
      text: '<p>Tap the numbers in order from least to greatest.</p>',
    },
    [
      ['0.3', 2],
      ['1/4', 1],
      ['2/5', 4],
      ['0.35', 3],
    ],
  ),

  // Practice Test 1, analytical writing
  essayTask({
    id: 1301,
    sectionId: 103,
    partOrder: 1,
    name: 'Essay on a claim',
    text:
      '<p>"A community gains more from improving its public parks than from building new roads."</p>' +
      '<p>Discuss the extent to which you agree or disagree with the claim, and consider how it ' +
      'might not hold.</p>',
  }),

  // Practice Test 2, verbal
  single(
    {
      id: 2101,
      sectionId: 201,
      partOrder: 1,
      text: '<p>The author mentions the square wells most probably in order to</p>',
    },
    [
      ['show that traces of the caravan trade survive', true],
      ['argue that camels needed less water than is often thought', false],
      ['explain why salt lost its value as money', false],
      ['describe how the wells were dug', false],
      ['suggest that the towns are older than the routes', false],
    ],
  ),
  placeInPassage(
    {
      id: 2102,
      sectionId: 201,
      partOrder: 2,
      text:
        '<p>Where would the following sentence best fit in the passage?</p>' +
        '<p><b>Each stop needed water, shelter and traders willing to buy.</b></p>',
    },
    3,
    2,
  ),
  textCompletion(
    {
      id: 2103,
      sectionId: 201,
      partOrder: 3,
      content:
        "<p>The guide's account was so (i)_____ that the visitors could picture every stall of " +
        'the vanished market.</p>',
      text: '<p>Select one entry for the blank.</p>',
    },
    [
      [
        ['vivid', true],
        ['brief', false],
        ['dubious', false],
      ],
    ],
  ),
  severalOptions(
    {
      id: 2104,
      sectionId: 201,
      partOrder: 4,
      // a plain-text stem, so that the audio button shows beside it
      text:
        'Although the hikers set out at dawn, the trail proved so _____ that they reached ' +
        'the summit only at dusk. Select the two answer choices that complete the sentence ' +
        'and give it the same meaning.',
      files: ['exams/12/questions/2104/chime.mp3'],
      questionDirectionFiles: ['exams/12/questions/2104/direction.mp3'],
      questionDirectionText:
        '<p>Sentence equivalence: choose <b>two</b> words that each complete the sentence.</p>',
    },
    [
      ['arduous', true],
      ['scenic', false],
      ['gruelling', true],
      ['brief', false],
      ['crowded', false],
      ['gentle', false],
    ],
  ),

  // Practice Test 2, quantitative
  compare(
    {
      id: 2201,
      sectionId: 202,
      partOrder: 1,
      content: pumps,
      text: '<p>Compare Quantity A and Quantity B.</p>',
    },
    'The number of hours the two pumps together take to fill the tank',
    '2',
    3,
  ),
  numericEntry(
    {
      id: 2202,
      sectionId: 202,
      partOrder: 2,
      content: pumps,
      text: '<p>How many hours does pump B alone take to fill three quarters of the tank?</p>',
    },
    ['2.25', '9/4'],
    `${box} hours`,
    null,
  ),
  single(
    {
      id: 2203,
      sectionId: 202,
      partOrder: 3,
      content: pumps,
      text: '<p>After one hour with both pumps running, what fraction of the tank is still empty?</p>',
    },
    [
      ['1/6', false],
      ['1/3', false],
      ['1/2', true],
      ['2/3', false],
      ['5/6', false],
    ],
  ),
  numericEntry(
    {
      id: 2204,
      sectionId: 202,
      partOrder: 4,
      text:
        '<p>The square below is divided into 16 equal cells. What fraction of the square is ' +
        'shaded?</p><p><img src="12/questions/images/2204-0" alt="A square of 16 cells, 6 of ' +
        'them shaded" width="100" height="100"></p>',
      files: ['exams/12/questions/2204/shaded_grid.png'],
    },
    ['3/8', '6/16'],
    box,
    '/',
  ),
  compare(
    {
      id: 2205,
      sectionId: 202,
      partOrder: 5,
      content: '<p>x and y are positive integers.</p>',
      text: '<p>Compare Quantity A and Quantity B.</p>',
    },
    'x + y',
    'xy',
    4,
  ),
  severalOptions(
    {
      id: 2206,
      sectionId: 202,
      partOrder: 6,
      text: '<p>Which of the following numbers are prime?</p>' + selectAll,
    },
    [
      ['21', false],
      ['23', true],
      ['27', false],
      ['29', true],
      ['31', true],
    ],
  ),

  // Practice Test 2, analytical writing
  essayTask({
    id: 2301,
    sectionId: 203,
    partOrder: 1,
    name: 'Argument task',
    text:
      '<p>The manager of a bicycle shop wrote: "Since the city painted new cycle lanes downtown, ' +
      'our repair orders have risen by a third. We should open a second shop beside the new lanes."</p>' +
      '<p>Examine the assumptions of the argument and explain what evidence would strengthen or ' +
      'weaken it.</p>',
  }),
];

/**
 * Describes a passage shared by a run of neighbouring questions. `questions` holds ids in section
 * order and `startQ` is the place of the first one. `partOrder` here counts packs, not questions:
 * pack 7102 is second in its section but starts at question 4. The header is typed by hand and
 * repeats the range, so it has to be changed whenever the list or the start changes.
 */
function pack(
  id: number,
  sectionId: number,
  partOrder: number,
  questions: number[],
  startQ: number,
  header: string,
  htmlContent: string,
): DemoRecord {
  // `endQ` is inclusive and comes from the length of the list, which holds only while the
  // questions have consecutive places. Three questions from 1 end at 1 + 3 - 1 = 3, and a single
  // question from 4 ends at 4. An empty list would end one before its start. Questions are named
  // by id and not embedded, so each id must also exist in `demoQuestions`.
  return {
    id,
    startQ,
    endQ: startQ + questions.length - 1,
    mtype: 'reading',
    header,
    mode: 0,
    sectionId,
    partOrder,
    questions,
    htmlContent,
    options: null,
  };
}

/** Only the verbal sections group questions under a shared passage. */
export const demoQuestionPacks: DemoRecord[] = [
  pack(
    7101,
    101,
    1,
    [1101, 1102, 1103],
    1,
    'Questions 1 to 3 are based on the following passage.',
    rooftopPassage,
  ),
  pack(7102, 101, 2, [1104], 4, 'Question 4 is based on the following passage.', glacierPassage),
  pack(
    7201,
    201,
    1,
    [2101, 2102],
    1,
    'Questions 1 and 2 are based on the following passage.',
    saltPassage,
  ),
];

/**
 * `n` only makes the id unique within its question, as in "analysis-1101-3"; it does not decide
 * which analysis is kept, since that depends on the position in the list. `questionId` repeats the
 * key the list is stored under, and the two must agree. Not every question has an entry: looking
 * up 1102 gives undefined although the record's type promises a list, so a reader needs a
 * fallback.
 */
const analysis = (questionId: number, n: number, description: string) => ({
  questionId,
  id: `analysis-${questionId}-${n}`,
  description,
});

/**
 * The analyses by question. The app keeps the last item of a list, so the
 * list of question 1101 ends with its finished explanation.
 */
export const demoAnalyses: Record<number, ReturnType<typeof analysis>[]> = {
  1101: [
    analysis(1101, 1, '<p>Draft: the passage has two halves.</p>'),
    analysis(1101, 2, '<p>Draft: the first half praises, the second doubts.</p>'),
    analysis(
      1101,
      3,
      '<p>The first paragraph describes planted roofs and their surprising wildlife; the second ' +
        'adds further benefits and then the critics’ objections. Only (B) covers both the ' +
        'practice and its limits; the other choices fix on one detail.</p>',
    ),
  ],
  1105: [
    analysis(
      1105,
      1,
      '<p>"Although" sets the calm tone against the harsh content, so blank (i) is ' +
        '"measured"; "anything but" reverses blank (ii), and closing half the libraries is ' +
        'hardly "timid".</p>',
    ),
  ],
  1201: [analysis(1201, 1, '<p>Both increases are 300 visitors, so the quantities are equal.</p>')],
  1203: [analysis(1203, 1, '<p>(1,200 + 1,500 + 1,800) ÷ 3 = 4,500 ÷ 3 = 1,500.</p>')],
  1204: [analysis(1204, 1, '<p>1,200 of 4,500 visitors: 1,200/4,500 = 4/15.</p>')],
  2101: [
    analysis(
      2101,
      1,
      '<p>The wells are mentioned as something the towns "still keep": evidence that the ' +
        'trade left traces, choice (A).</p>',
    ),
  ],
  1207: [
    analysis(
      1207,
      1,
      '<p>Quantity A is 4 + 3 = 7 and Quantity B is the square root of 25, which is 5: ' +
        'A is greater. Square roots do not add.</p>',
    ),
  ],
  1208: [
    analysis(1208, 1, '<p>The longest side is the hypotenuse: 6² + 8² = 100, so it is 10.</p>'),
  ],
  1209: [
    analysis(
      1209,
      1,
      '<p>3/5 = 0.6 and 0.55 lie above 0.5; 4/9 ≈ 0.44 and 7/15 ≈ 0.47 lie below it.</p>',
    ),
  ],
  1210: [analysis(1210, 1, '<p>As decimals: 1/4 = 0.25 &lt; 0.3 &lt; 0.35 &lt; 2/5 = 0.4.</p>')],
  2104: [
    analysis(
      2104,
      1,
      '<p>A trail that takes from dawn to dusk is hard going: "arduous" and "gruelling" ' +
        'both say so and give the sentence the same meaning.</p>',
    ),
  ],
  2204: [analysis(2204, 1, '<p>6 of the 16 cells are shaded: 6/16, which is 3/8.</p>')],
  2205: [
    analysis(
      2205,
      1,
      '<p>With x = y = 1, A is 2 and B is 1; with x = y = 2 they are equal; with x = y = 3, ' +
        'B is greater. The relationship cannot be determined.</p>',
    ),
  ],
  2201: [
    analysis(
      2201,
      1,
      '<p>Together the pumps fill 1/6 + 1/3 = 1/2 of the tank an hour, so 2 hours: equal.</p>',
    ),
  ],
};

/**
 * Builds one model essay. Unlike the ids of analyses, the id is given by hand and has to differ
 * between essays: 8301 and 8302 belong to question 1301, and 8311 to 2301. `questionId` must match
 * the key the essay is listed under. Only the two writing tasks have a key, so a lookup for
 * another question gives undefined. The `\n` inside a text is its only paragraph mark, so
 * replacing it with a space would merge the two paragraphs.
 */
const sample = (id: number, questionId: number, name: string, content: string) => ({
  id,
  name,
  questionId,
  content,
  files: [],
});

/** Model essays of the writing tasks, as plain text: paragraphs end in a line break. */
export const demoSamples: Record<number, ReturnType<typeof sample>[]> = {
  1301: [
    sample(
      8301,
      1301,
      'Sample essay: agrees',
      'Roads carry people past a town; parks give them a reason to stay. When a neighbourhood ' +
        'repairs its playground, plants shade trees and keeps the lawns open in the evening, ' +
        'families meet who would otherwise only pass each other in traffic. The benefit is ' +
        'hard to count, but it shows in safer streets and busier shops.\n' +
        'The claim does not hold everywhere. A village cut off by a flooded track needs the ' +
        'road first, because a park no one can reach helps no one. Where people can already ' +
        'move freely, however, the park is the better investment.',
    ),
    sample(
      8302,
      1301,
      'Sample essay: qualifies',
      'Whether parks or roads matter more depends on what a community lacks. A growing suburb ' +
        'with one congested exit road loses hours each day and cannot enjoy any park it builds. ' +
        'An old town centre with good streets but no green space suffers in other ways: ' +
        'children play on pavements and summer heat lingers.\n' +
        'A sound council therefore asks first which shortage harms most people, and funds that ' +
        'one; a blanket rule in either direction would waste money.',
    ),
  ],
  2301: [
    sample(
      8311,
      2301,
      'Sample essay: argument',
      'The manager assumes that the new lanes caused the rise in repair orders. The orders may ' +
        'have grown for other reasons: a rival shop may have closed, or a wet spring may have ' +
        'worn out more chains. Even if the lanes brought new riders, they may live far from ' +
        'downtown and bring their bicycles to the existing shop.\n' +
        'Figures on where the new customers live, and on orders at other shops in the same ' +
        'months, would show whether a second shop beside the lanes could expect the demand the ' +
        'manager hopes for.',
    ),
  ],
};
