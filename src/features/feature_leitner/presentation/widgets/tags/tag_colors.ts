import { getContrastRatio } from '@mui/material/styles';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import { LeitnerWordTag } from '../../../data/models/leitner_word_tag';

/** The eight tag colours, in the order of the circles. */
export const tagColors: readonly string[] = [
  '#FF008A',
  '#003DFF',
  '#83F63D',
  '#7000FF',
  '#FFF915',
  '#00A76F',
  '#F2A200',
  '#D80027',
];

/** What a tag gets when no circle is marked. */
export const defaultTagColor = tagColors[0];

export const tagTitleMaxLength = 20;

export const tagTexts = {
  titleMissing: 'عنوان مورد نظر را وارد کنید.',
  titleHint: ' My daily words : مثلا ',
  newTag: 'ساخت تگ جدید',
  enterTitle: 'عنوان تگ را وارد کنید',
  chosenColor: 'رنگ تگ انتخابی',
  create: 'ساخته شود',
  edit: 'ویرایش',
  manage: 'مدیریت تگ ها',
  search: 'جستجو در تگ ها',
  deleteTitle: 'حذف تگ',
  deleteText: 'بعد از پاک شدن تگ امکان بازگردانی وجود ندارد',
};

/** Whether a stored colour is one a tag can be drawn in: exactly "#RRGGBB". */
function isTagColor(color: string | undefined | null): color is string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color);
}

/** What a tag is drawn in when its colour is not "#RRGGBB" (a server may send anything). */
export const tagFallbackGrey = '#8e8e93';

/**
 * A tag's colour as CSS, as stored, for the filter bar and the tag sheet.
 * Colours come from the server and from older builds: anything but exactly
 * "#RRGGBB" is drawn grey instead of failing the drawing.
 */
export function tagColorOf(color: string | undefined | null): string {
  return isTagColor(color) ? color : tagFallbackGrey;
}

/** The same colour in lower-case hexadecimal digits. */
export function tagColorCss(color: string | undefined): string {
  return tagColorOf(color).toLowerCase();
}

/**
 * The text colour for a chip filled with a tag's colour: white where it reads
 * (4.5:1 or better), else a near-black, since the learner picks the colour.
 */
export function tagTextColor(fill: string): string {
  return getContrastRatio('#FFFFFF', fill) >= 4.5 ? '#FFFFFF' : '#1A1A1A';
}

/** Whether the tag has a colour that can be shown (a chosen chip without one looks unchosen). */
export function hasShowableColor(tag: LeitnerWordTag): boolean {
  return isTagColor(tag.color);
}

/** The circle marked when a tag is edited: the entry equal to its colour, else none. */
export function markedColorIndex(tag: LeitnerWordTag | undefined): number | undefined {
  if (!tag?.color) return undefined;
  const i = tagColors.indexOf(tag.color);
  return i < 0 ? undefined : i;
}

/** The title field's message: only an empty title is refused (blanks are a title). */
export function tagTitleError(title: string): string | undefined {
  return title.length === 0 ? tagTexts.titleMissing : undefined;
}

/** A tag not yet stored: one fresh id as both `id` and `cid`. */
export function newTagRecord(): LeitnerWordTag {
  const id = newRecordId();
  return new LeitnerWordTag({ id, cid: id, title: '', isSynced: false, isUpdated: false });
}

/** The tag operations the dialogs use (the app's review state holder has them). */
export interface TagOperations {
  callAddTag(tag: LeitnerWordTag): Promise<void>;
  callUpdateTag(tag: LeitnerWordTag): Promise<void>;
}

/**
 * The confirm step of the tag dialog: refuses an empty title (answers its
 * message, nothing stored); otherwise sets the marked colour (the first when
 * none is marked) and the title as typed, and stores a new tag or the edit.
 */
export async function confirmTag(
  ops: TagOperations,
  edited: LeitnerWordTag | undefined,
  worked: LeitnerWordTag,
  title: string,
  marked: number | undefined,
): Promise<string | undefined> {
  const error = tagTitleError(title);
  if (error) return error;
  worked.color =
    marked !== undefined && marked >= 0 && marked < tagColors.length
      ? tagColors[marked]
      : defaultTagColor;
  worked.title = title;
  if (edited) await ops.callUpdateTag(worked);
  else await ops.callAddTag(worked);
  return undefined;
}
