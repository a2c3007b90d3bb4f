import type { ScreenBuilder, ScreenBuilders, ScreenRegistry } from './app';
import type { ScreenName } from './screenNames';

/** Screens by name. It is made with a builder for every screen, so whatever screen opens is built. */
export class Screens implements ScreenRegistry {
  private readonly builders: ScreenBuilders;

  constructor(builders: ScreenBuilders) {
    this.builders = { ...builders };
  }

  /** Puts another builder under a screen's name (a test's own version of a screen). */
  register<N extends ScreenName>(name: N, builder: ScreenBuilder<N>): this {
    (this.builders as Record<N, ScreenBuilder<N>>)[name] = builder;
    return this;
  }

  get<N extends ScreenName>(name: N): ScreenBuilder<N> {
    return this.builders[name];
  }
}
