/*
 * Turns an avatar id into a picture and shows it as a round button that leads to the avatar page.
 * The catalogue arrives through a signal, and the picture's address is computed again when the
 * catalogue or the id input changes. Nothing is rendered until the catalogue has come; from then
 * on the button stays, without its image if no address results.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Avatar } from '@models/configuration';
import { AvatarProvider } from '@services/account/avatar';
import { Navigator } from '@services/core/navigator';

/**
 * The entry of the catalogue the avatar id names (compared by value: "7" matches 7); the
 * first entry for no id; none when no entry matches.
 */
export function avatarOf(
  catalogue: readonly Avatar[],
  avatarId: number | string | null | undefined,
): Avatar | undefined {
  // Only null and undefined count as no id; 0 or an empty text goes on to the search. With an
  // empty catalogue this gives undefined.
  if (avatarId === null || avatarId === undefined) return catalogue[0];
  return catalogue.find((avatar) => String(avatar.id) === String(avatarId));
}

/** One avatar's picture; a tap opens the avatar page. */
@Component({
  selector: 'avatarComponent',
  template: `
    @if (showAvatar()) {
      <button
        type="button"
        class="avatar"
        aria-label="Change your avatar"
        (click)="onLoadAvatarPage()"
      >
        @if (address(); as src) {
          <img [src]="src" alt="" />
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }

    .avatar {
      display: block;
      width: 96px;
      height: 96px;
      padding: 0;
      border: 2px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 50%;
      overflow: hidden;
      background: var(--ion-color-step-100, #eee);
      cursor: pointer;
    }

    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent {
  private readonly avatars = inject(AvatarProvider);
  private readonly navigator = inject(Navigator);

  readonly avatarId = input<number | string | null | undefined>(undefined);

  /**
   * Undefined until the first emission, which is what `showAvatar` tests. `toSignal` needs an
   * injection context, as here in a field initializer, and unsubscribes when the component is
   * destroyed.
   */
  private readonly catalogue = toSignal(this.avatars.getAvatars());
  /** Shown once the catalogue has come. */
  protected readonly showAvatar = computed(() => this.catalogue() !== undefined);
  protected readonly address = computed(() => {
    const catalogue = this.catalogue();
    if (!catalogue) return undefined;
    // An id without an entry passes undefined on, leaving the outcome to the provider.
    return this.avatars.getAvatarImage(avatarOf(catalogue, this.avatarId())?.urlSmall);
  });

  onLoadAvatarPage(): void {
    void this.navigator.navigateTo('AvatarPage');
  }
}
