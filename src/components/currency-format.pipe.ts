import { Pipe, PipeTransform } from '@angular/core';
import { PLAY_MONEY, REWARD_POINTS } from '@models/balance';

/** An amount as bound in templates: cents (points for "RWP"), possibly not there yet. */
export type CurrencyAmount = number | string | null | undefined;

/**
 * Removes binary floating-point noise before rounding (0.29 * 100 is 28.999999999999996):
 * 15 significant digits are always exact for a double.
 */
function denoise(value: number): number {
  return Number(value.toPrecision(15));
}

/** `value` × 10^decimals as a whole number, ties toward plus infinity. */
function scaleHalfUp(value: number, decimals: number): number {
  return Math.round(denoise(value * 10 ** decimals));
}

/** Writes a whole number of 10^-decimals units, e.g. 123456 with 2 decimals as "1,234.56". */
function formatScaled(
  scaled: number,
  decimals: number,
  force: boolean,
  decimalMark: string,
  thousandsMark: string,
): string {
  const digits = BigInt(Math.abs(scaled))
    .toString()
    .padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  let fraction = digits.slice(digits.length - decimals);
  if (!force) fraction = fraction.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, thousandsMark);
  // -0 and amounts that round to zero carry no sign.
  return (scaled < 0 ? '-' : '') + grouped + (fraction ? decimalMark + fraction : '');
}

/**
 * The one display filter for amounts: `amount | currencyFormat: currencyCode`. Written by hand
 * because `Intl.NumberFormat` prints "CA$" for Canadian dollars and rejects "PLAY".
 */
@Pipe({ name: 'currencyFormat' })
export class CurrencyFormatPipe implements PipeTransform {
  /** Would show two decimals on every amount; nothing sets it. */
  forceDecimals = false;

  transform(amount: CurrencyAmount, currencyCode?: string | null): string {
    if (amount === null || amount === undefined || amount === '') return '';
    const value = Number(amount);
    if (!Number.isFinite(value)) return '';
    const symbol = this.getCurrencySymbol(currencyCode);
    if (value === 0) return `${symbol}0`;

    if (currencyCode === REWARD_POINTS) {
      // Whole points, not cents.
      return symbol + this.numberFormat(value, 0, false, false);
    }
    // Whole cents first, so float noise from the getters never changes a digit.
    const cents = scaleHalfUp(value, 0);
    if (currencyCode === PLAY_MONEY) {
      // Whole chips, cut toward zero.
      return symbol + formatScaled((cents - (cents % 100)) / 100, 0, false, '.', ',');
    }
    const force = this.forceDecimals || cents % 100 !== 0;
    return symbol + formatScaled(cents, 2, force, '.', ',');
  }

  getCurrencySymbol(currencyCode?: string | null): string {
    return currencyCode === 'USD' || currencyCode === 'CAD' ? '$' : '';
  }

  /**
   * General number formatter: rounds half up to `decimals` (with 0, cuts toward zero), shows
   * the fraction only when there is one unless `forceDecimals`, and groups thousands with the
   * mark that is not the decimal mark.
   */
  numberFormat(value: number, decimals = 2, forceDecimals = false, commaAsDecimal = true): string {
    if (!Number.isFinite(value)) return '';
    const decimalMark = commaAsDecimal ? ',' : '.';
    const thousandsMark = commaAsDecimal ? '.' : ',';
    const places = Math.max(0, Math.trunc(decimals));
    const scaled = places > 0 ? scaleHalfUp(value, places) : Math.trunc(denoise(value));
    return formatScaled(scaled, places, forceDecimals, decimalMark, thousandsMark);
  }
}
