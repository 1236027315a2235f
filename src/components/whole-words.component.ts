import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A text that may wrap between its words but never inside one: a date ("2026-12-23"), a date
 * and time, an id with a hyphen. A browser would break such a word after its hyphens.
 */
@Component({
  selector: 'whole-words',
  // One space between words, outside them, where a line may break: on one line, so that the
  // template adds no white space of its own.
  // prettier-ignore
  template: `@for (word of words(); track $index) {{{ $first ? '' : ' ' }}<span class="word">{{ word }}</span>}`,
  styles: '.word { white-space: nowrap; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WholeWordsComponent {
  readonly text = input<string | number | null | undefined>('');
  protected readonly words = computed(() =>
    String(this.text() ?? '')
      .split(/\s+/)
      .filter((word) => word !== ''),
  );
}
