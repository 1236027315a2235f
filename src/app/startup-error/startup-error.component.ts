import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Shown in place of the app when the configuration could not be loaded at start. */
@Component({
  selector: 'app-startup-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './startup-error.component.html',
  styleUrl: './startup-error.component.scss',
})
export class StartupErrorComponent {
  /** A retry is running: the button waits for it. */
  readonly retrying = input(false);
  readonly retry = output<void>();
}
