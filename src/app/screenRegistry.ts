import type { Window } from '../platform/ui/kinds';
import type { App, ScreenBuilder, ScreenRegistry } from './app';
import { addBarView, addFooterView } from './windowStack';

/**
 * Stands in for a screen that is not built yet: the usual bar and footer and a note saying
 * which screen this window will be, so every path through the app opens something.
 */
export function placeholderScreen(screen: string): ScreenBuilder {
  return (win: Window, app: App) => {
    if (!app.state.isIphone) addBarView(app, win);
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
  private readonly builders = new Map<string, ScreenBuilder>();

  constructor(entries: Record<string, ScreenBuilder> = {}) {
    for (const [name, builder] of Object.entries(entries)) this.builders.set(name, builder);
  }

  register(name: string, builder: ScreenBuilder): this {
    this.builders.set(name, builder);
    return this;
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  get(name: string): ScreenBuilder {
    return this.builders.get(name) ?? placeholderScreen(name);
  }
}
