/** The playlist pages' fixed texts. */
export const playListTexts = {
  boxTitle: 'پلی لیست ',
  favorites: 'علاقه مندیها',
  emptyFavorites: 'لیست علاقه مندیها خالی است.',
  subjects: 'پلی لیست موضوعی',
  subjectsSuffix: ' موضوعی',
  showAll: 'مشاهده همه',
  loading: 'LOADING...',
  notOpened: 'سوالات باز نشده',
  notOpenedHelp:
    'با فعال کردن این گزینه میتوانید فایل های صوتی مربوط به سوالاتی که پاسخ نداده اید را گوش کنید. ',
  // The name goes between two fixed parts that bring their own spaces, so pass it without any. The
  // track page gives an exam's name or, for favourites, the section's name.
  examNotStudied: (name: string) => 'آزمون ' + name + ' مطالعه نشده و امکان پخش فایل وجود ندارد ',
  subjectNotStudied: 'امکان پخش فایل های صوتی آزمون های مطالعه نشده وجود ندارد',
  neo: 'NEO',
  tpo: 'TPO',
} as const;
