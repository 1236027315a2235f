import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  contentChild,
  contentChildren,
} from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

interface TabElement extends HTMLElement {
  tab?: string;
  active?: boolean;
}

interface TabBarElement extends HTMLElement {
  selectedTab?: string;
}

/**
 * Puts a tab-bar button in the tab order. Ionic draws it as an anchor without an address, which
 * the keyboard never reaches, though the button takes Enter and Space (and says it is a tab, the
 * selected one marked). Its drawing comes after it is attached, in a frame of its own; a later
 * drawing keeps the attribute, which it does not set itself.
 */
export function reachableByKeyboard(button: HTMLElement): void {
  const root = button.shadowRoot;
  if (!root) return;
  const reach = () => {
    const anchor = root.querySelector('a');
    if (anchor) anchor.tabIndex = 0;
    return anchor !== null;
  };
  if (reach()) return;
  const drawn = new MutationObserver(() => reach() && drawn.disconnect());
  drawn.observe(root, { childList: true, subtree: true });
}

/**
 * The main page's tab set: its `ion-tab`s, each holding its root in place, and one tab bar. It
 * selects the first tab once drawn and switches tabs as it is asked, by each tab's `active`
 * state and the tab bar's selected tab. It does what Ionic's own Angular tab set does for tabs
 * with their content in place; that one imports every wrapper of every Ionic component, which
 * would make all of them part of the first screen's code.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner"><ng-content select="ion-tab" /></div>
    <ng-content />
  `,
  styleUrl: './main-tabs.component.scss',
})
export class MainTabsComponent implements AfterViewInit {
  private readonly tabs = contentChildren(IonTab, { read: ElementRef });
  private readonly tabBar = contentChild(IonTabBar, { read: ElementRef });
  private selected: TabElement | undefined;

  ngAfterViewInit(): void {
    const first = this.tabElements()[0];
    if (first?.tab !== undefined) this.select(first.tab);
    this.tabBar()
      ?.nativeElement.querySelectorAll('ion-tab-button')
      .forEach((button: HTMLElement) => reachableByKeyboard(button));
  }

  /** Shows the tab with that id and marks its button; the tab shown before is hidden. */
  select(tab: string): void {
    const entering = this.tabElements().find((element) => element.tab === tab);
    if (!entering) return;
    const leaving = this.selected;
    this.selected = entering;
    entering.active = true;
    const tabBar = this.tabBar()?.nativeElement as TabBarElement | undefined;
    if (tabBar) tabBar.selectedTab = tab;
    if (leaving && leaving !== entering) leaving.active = false;
  }

  private tabElements(): TabElement[] {
    return this.tabs().map((ref) => ref.nativeElement as TabElement);
  }
}
