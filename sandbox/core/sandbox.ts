import type { Area, AreaContext } from './area.ts';
import { newSeed, type Seed } from './seed.ts';
import { freshCore, type CoreState } from './state.ts';

/**
 * The state of one sandbox: the core's and each area's, every piece made by its factory. Several
 * sandboxes (servers) can live side by side: nothing is shared between them.
 */
export class Sandbox {
  private coreState!: CoreState;
  private areaStates = new Map<Area, object>();

  constructor(
    readonly areas: readonly Area[],
    private readonly seed: Seed = newSeed(),
  ) {
    const names = new Set<string>();
    for (const area of areas) {
      if (names.has(area.name) || area.name === 'core')
        throw new Error(`The sandbox area name "${area.name}" is taken`);
      names.add(area.name);
    }
    this.reset();
  }

  get core(): CoreState {
    return this.coreState;
  }

  /** An area's state now. A reset replaces it, so ask again on every request. */
  of<S extends object>(area: Area<S>): S {
    const state = this.areaStates.get(area);
    if (!state) throw new Error(`The sandbox area "${area.name}" is not registered`);
    return state as S;
  }

  context<S extends object>(area: Area<S>): AreaContext<S> {
    return { state: () => this.of(area), sandbox: this };
  }

  /** Back to the fixtures: the core and every area get a fresh state from their factories. */
  reset(): void {
    this.close();
    this.coreState = freshCore(this.seed);
    this.areaStates = new Map(this.areas.map((area) => [area, area.state(this.seed)]));
  }

  /** Ends the areas' open streams. */
  close(): void {
    for (const [area, state] of this.areaStates) area.close?.(state);
  }

  /** The whole state by piece ("core" and each area's name), as it is now. */
  snapshot(): Record<string, object> {
    const pieces: Record<string, object> = { core: this.coreState };
    for (const area of this.areas) pieces[area.name] = this.of(area);
    return pieces;
  }
}
