import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Logger } from '@services/core/logger';

/**
 * The screen framework's loading indicator with one text, shown while a look-up runs: showing
 * it again first closes the one before, and one hidden while it was still being made never
 * shows. Needs an injection context.
 */
export class LoadingIndicator {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly logger = inject(Logger);
  private loading: HTMLIonLoadingElement | undefined;
  private generation = 0;

  constructor(private readonly message: string) {}

  async show(): Promise<void> {
    const generation = ++this.generation;
    this.dismiss();
    try {
      const loading = await this.loadingCtrl.create({ message: this.message });
      // Hidden (or shown again) while it was being made: this one is not wanted any more.
      if (generation !== this.generation) {
        loading.remove();
        return;
      }
      this.loading = loading;
      await loading.present();
    } catch (error) {
      this.logger.warn('DepositMain: loading indicator failed', error);
    }
  }

  hide(): void {
    this.generation++;
    this.dismiss();
  }

  private dismiss(): void {
    const loading = this.loading;
    this.loading = undefined;
    // Ionic runs present and dismiss one after the other: dismissing while presenting is safe.
    void loading?.dismiss().catch(() => undefined);
  }
}
