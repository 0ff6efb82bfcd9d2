/**
 * Lists the locale codes and holds the picker's texts for those that have a row. The array exists
 * at run time, and the union type of the same name is derived from it, so a code added here is
 * accepted by the type at once. A lookup leads from a code to one shared text object.
 */
export const LocaleType = [
  'kh',
  'en',
  'mn',
  'fa',
  'zh',
  'tw',
  'nl',
  'ru',
  'it',
  'fr',
  'gr',
  'es',
  'pl',
  'pt',
  'ko',
  'kk',
  'ar',
  'tr',
  'az',
  'jp',
  'de',
  'da',
  'bn',
  'vi',
  'hy',
  'id',
  'bg',
  'eu',
  'cat',
  'th',
  'si',
  'no',
  'sq',
  'sv',
  'fi',
  'uk',
  'he',
] as const;

/**
 * Relies on the `as const` above; without it the type would widen to plain string.
 */
export type LocaleType = (typeof LocaleType)[number];

export interface PickerTexts {
  cancel: string;
  done: string;
  today: string;
  /** Twelve texts, January first. */
  monthShort: readonly string[];
  monthLong: readonly string[];
  /** Seven texts, Monday first. */
  day: readonly string[];
  am: string;
  pm: string;
}

/**
 * Serves as both the short and the long month names in Chinese.
 */
const zhMonths = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

const zh: PickerTexts = {
  cancel: '取消',
  done: '确定',
  today: '今天',
  monthShort: zhMonths,
  monthLong: zhMonths,
  day: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  am: '上午',
  pm: '下午',
};

const en: PickerTexts = {
  cancel: 'Cancel',
  done: 'Done',
  today: 'Today',
  monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthLong: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  am: 'AM',
  pm: 'PM',
};

// The picker runs in Chinese; a locale without a row of its own falls back to English.
const i18nModel: Partial<Record<LocaleType, PickerTexts>> = { zh, en };

/**
 * Returns the table's own object, not a copy, so callers must not change it.
 */
export function i18nObjInLocale(locale: LocaleType): PickerTexts {
  return i18nModel[locale] ?? en;
}
