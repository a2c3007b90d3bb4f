import type { App, ScreenBuilder, ScreenBuilders, ScreenRegistry } from './app';
import type { ScreenName, ScreenWindow } from './screenNames';
import { addFooterView, addScreenBar } from './windowStack';

/**
 * Stands in for a screen that is not built yet: the usual bar and footer and a note saying
 * which screen this window will be, so every path through the app opens something.
 */
export function placeholderScreen(screen: ScreenName): ScreenBuilder {
  return (win: ScreenWindow, app: App) => {
    addScreenBar(app, win);
    const ui = app.platform.ui;
    const panel = ui.createView({
      top: 20,
      width: 280,
      height: 'auto',
      layout: 'vertical',
      backgroundColor: '#fbf7ea',
      borderRadius: 12,
      borderColor: '#d9cfa8',
      borderWidth: 1,
      landmark: 'content',
      name: 'placeholderPanel',
    });
    panel.add(
      ui.createLabel({
        top: 16,
        text: String(win.params.title ?? screen),
        color: '#2e4232',
        font: { fontSize: 20, fontWeight: 'bold' },
        width: 250,
        textAlign: 'center',
      }),
    );
    panel.add(
      ui.createLabel({
        top: 8,
        bottom: 16,
        text: `The ${screen} screen opens here in a coming version of Verdanta.`,
        color: '#5b6152',
        font: { fontSize: 14 },
        width: 250,
        textAlign: 'center',
        name: 'placeholderNote',
      }),
    );
    win.add(panel);
    addFooterView(app, win);
  };
}

/** Screens by name; a name without a builder yet gets the placeholder. */
export class Screens implements ScreenRegistry {
  private readonly builders: ScreenBuilders = {};

  constructor(entries: ScreenBuilders = {}) {
    Object.assign(this.builders, entries);
  }

  register<N extends ScreenName>(name: N, builder: ScreenBuilder<N>): this {
    (this.builders as Record<N, ScreenBuilder<N>>)[name] = builder;
    return this;
  }

  has(name: ScreenName): boolean {
    return this.builders[name] !== undefined;
  }

  get<N extends ScreenName>(name: N): ScreenBuilder<N> {
    return this.builders[name] ?? placeholderScreen(name);
  }
}
