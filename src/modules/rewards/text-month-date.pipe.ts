import { Pipe, PipeTransform, inject } from '@angular/core';
import { UtilsProvider } from '@services/core/utils';

/** A rewards date ("2019-03-07 14:02:11") as "Mar 07, 2019"; a missing date shows nothing. */
@Pipe({ name: 'textMonthDate' })
export class TextMonthDatePipe implements PipeTransform {
  private readonly utils = inject(UtilsProvider);

  transform(date: unknown): string {
    if (date === undefined || date === null || date === '') return '';
    return this.utils.formatDateWithTextMonth(String(date));
  }
}

/** The time after the date of a rewards date text: up to the next blank or the end. */
export function timePart(date: unknown): string {
  const text = date === undefined || date === null ? '' : String(date);
  const blank = text.indexOf(' ');
  if (blank < 0) return '';
  const rest = text.slice(blank + 1);
  const next = rest.indexOf(' ');
  return next < 0 ? rest : rest.slice(0, next);
}
