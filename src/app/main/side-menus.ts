import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { MenuController } from '@ionic/angular/menu-controller';
import { Logger } from '@services/core/logger';

/** The main page's two drawers: "desktop" for signed-in players on a desktop, "mobile" else. */
export class SideMenus {
  private readonly menuCtrl = inject(MenuController);
  private readonly logger = inject(Logger);

  /** Swaps to the named drawer ("desktop", or "mobile" for anything else) and opens it. */
  async open(which: string): Promise<void> {
    const [off, on] = which === 'desktop' ? ['mobile', 'desktop'] : ['desktop', 'mobile'];
    try {
      await this.menuCtrl.enable(false, off);
      await this.menuCtrl.close(off);
      await this.menuCtrl.enable(true, on);
      await this.menuCtrl.open(on);
    } catch (error) {
      this.logger.warn('MainPage: side menu not opened', error);
    }
  }

  /** Both drawers off now; then the desktop one on while a customer is signed in. */
  followSignedIn(customers: Observable<unknown>, destroyRef: DestroyRef): void {
    this.disableAll();
    customers.pipe(takeUntilDestroyed(destroyRef)).subscribe((customer) => {
      if (customer) void this.menuCtrl.enable(true, 'desktop');
      else this.disableAll();
    });
  }

  private disableAll(): void {
    for (const id of ['mobile', 'desktop']) void this.menuCtrl.enable(false, id);
  }
}
