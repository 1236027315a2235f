/*
 * Starts the root component as a standalone application with zoneless change detection and Ionic's
 * providers.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SameScreenRoot } from './app/root.component';

// Bootstrapping is asynchronous, so a failed start arrives as a rejection.
bootstrapApplication(SameScreenRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
}).catch((err) => console.error(err));
