import { currentLanguageTag } from '../../generated/intl/intl_facility';

const fieldPattern = /dd|MMM|yyyy|HH|mm|'[^']*'/g;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A date formatter by pattern in a language, for times in the phone's own time zone. It knows the fields the app
 * uses: "dd" (two-digit day), "MMM" (the language's abbreviated month), "yyyy" (four-digit year), "HH" (hour on
 * the 24-hour clock, two digits), "mm" (two-digit minutes); text in single quotes stands as it is, and so does
 * every other character.
 */
export class DateFormat {
  private readonly months: Intl.DateTimeFormat;

  /** `languageTag`: the language of the month names; the app's current language when not given. */
  constructor(
    readonly pattern: string,
    readonly languageTag: string = currentLanguageTag(),
  ) {
    this.months = new Intl.DateTimeFormat(languageTag, { month: 'short' });
  }

  format(date: Date): string {
    return this.pattern.replace(fieldPattern, (field) => {
      switch (field) {
        case 'dd':
          return two(date.getDate());
        case 'MMM':
          return this.months.format(date);
        case 'yyyy':
          return String(date.getFullYear()).padStart(4, '0');
        case 'HH':
          return two(date.getHours());
        case 'mm':
          return two(date.getMinutes());
        default:
          return field.slice(1, -1);
      }
    });
  }
}
