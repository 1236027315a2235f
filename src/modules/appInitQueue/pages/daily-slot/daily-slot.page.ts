import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, debounceTime, filter, fromEvent, merge, tap } from 'rxjs';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Navigator, PageParams } from '@services/core/navigator';
import { DailySlotProvider } from '@services/games/daily-slot';
import { LobbyStateProvider } from '@services/lobby/lobby-state';

/** Of a burst of window events of one kind, only the last is handled, this long after it. */
export const WINDOW_EVENT_DEBOUNCE_MS = 100;
/** The frame takes the dialog's size this long after the dialog was fitted. */
export const FRAME_FIT_DELAY_MS = 100;

/** The slot's name field, when the message is a record that has one. */
function messageName(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const name = (data as Record<string, unknown>)['name'];
  return typeof name === 'string' ? name : undefined;
}

/**
 * The daily free-spin slot, the operator's game page, in a frame over the whole window. The
 * header's balance hides while it is open; the slot closes it ("close_game") or asks for the
 * site terms ("show_terms_ios"). Only messages of the slot's own frame, from the slot's origin,
 * are read. Opening it records that the daily slot was shown in this session.
 */
@Component({
  selector: 'daily-slot',
  imports: [IonContent],
  templateUrl: './daily-slot.page.html',
  styleUrl: './daily-slot.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailySlotPage implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly slots = inject(DailySlotProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly window = inject(DOCUMENT).defaultView;

  /** `availableSpins`: the free spins the slot offers. */
  readonly params = input<PageParams>({});

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('slot');

  /** The frame's address and the origin its messages must come from; set once, at creation. */
  private slotAddress = '';
  private slotOrigin = '';
  protected slotUrl: SafeResourceUrl | null = null;

  /** The window's events while the page is in front; each kind debounced on its own. */
  private listening: Subscription | null = null;
  private left = false;
  private fitTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.slotAddress = this.slots.getUrl(Number(this.params()?.['availableSpins'] ?? 0));
    this.slotOrigin = new URL(this.slotAddress).origin;
    // Built by the provider from the settings with URL: an address of the operator's game server.
    this.slotUrl = this.sanitizer.bypassSecurityTrustResourceUrl(this.slotAddress);
    this.events.publish('event:balanceState', { show: false });
    this.updateCSS();
  }

  ionViewWillEnter(): void {
    this.left = false;
    const win = this.window;
    if (this.listening || !win) return;
    const ms = WINDOW_EVENT_DEBOUNCE_MS;
    this.listening = merge(
      fromEvent(win, 'resize').pipe(
        debounceTime(ms),
        tap(() => this.updateCSS()),
      ),
      fromEvent(win, 'scroll').pipe(
        debounceTime(ms),
        tap(() => this.updateCSS()),
      ),
      // Filtered before the debounce, so a foreign message cannot push a real one out.
      fromEvent<MessageEvent>(win, 'message').pipe(
        filter((event) => this.isFromSlot(event)),
        debounceTime(ms),
        tap((event) => this.oniFrameMessage(event.data)),
      ),
    ).subscribe();
  }

  ionViewDidEnter(): void {
    this.updateCSS();
    this.lobbyState.setDailySlotWindowOpen();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    if (this.fitTimer !== null) clearTimeout(this.fitTimer);
  }

  /** A message of the slot, by its name; any other name changes nothing. */
  oniFrameMessage(data: unknown): void {
    switch (messageName(data)) {
      case 'close_game':
        this.navigator.toLobby();
        break;
      case 'show_terms_ios':
        this.appLinks.goToFeatureSiteTermsLink(true);
        break;
    }
  }

  /** Fits the dialog to the window, then the frame to the dialog. */
  updateCSS(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    const win = this.window;
    if (!modal || !win) return;
    const style = modal.style;
    style.setProperty('--width', `${win.innerWidth}px`);
    style.setProperty('--height', `${win.innerHeight}px`);
    style.setProperty('--box-shadow', 'none');
    style.setProperty('--backdrop-opacity', '0.8');
    style.left = '0';
    style.top = '0';
    style.marginTop = `${win.scrollY}px`;
    style.opacity = '1';
    if (this.fitTimer !== null) clearTimeout(this.fitTimer);
    this.fitTimer = setTimeout(() => {
      this.fitTimer = null;
      const frame = this.frame()?.nativeElement;
      const content = this.host.nativeElement.querySelector('ion-content');
      if (!frame || !content) return;
      frame.style.width = `${content.clientWidth}px`;
      frame.style.height = `${content.clientHeight}px`;
    }, FRAME_FIT_DELAY_MS);
  }

  private isFromSlot(event: MessageEvent): boolean {
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    return (
      !!frameWindow &&
      event.source === frameWindow &&
      event.origin === this.slotOrigin &&
      messageName(event.data) !== undefined
    );
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    // Also drops a debounced event still waiting.
    this.listening?.unsubscribe();
    this.listening = null;
    this.events.publish('event:balanceState', { show: true });
  }
}
