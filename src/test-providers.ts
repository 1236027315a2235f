import { Provider } from '@angular/core';
import { provideClientSettings } from '@services/config/app-config';
import { provideCasinoGameLauncher } from '@services/games/game-hub-access';

// Every unit test's injector starts with these (angular.json, `providersFile`): the bindings
// app.config.ts makes between what a lower services folder asks for and the service of a
// higher one. A test that provides either side itself still gets its own. They load before
// any test file, and so before the testing library that brings Angular's JIT compiler, which
// the services' libraries need at once: the "test" build configuration loads it first.
const providers: Provider[] = [provideClientSettings(), provideCasinoGameLauncher()];
export default providers;
