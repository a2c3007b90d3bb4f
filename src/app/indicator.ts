import type { Platform } from '../platform/platform';
import type { TimerHandle } from '../platform/timers';
import type { ActivityIndicator, Window } from '../platform/ui/kinds';
import type { AppEvents } from './events';

/**
 * The one loading indicator of the app. Shows and hides are not counted: a show while it is up
 * changes nothing, and one hide lowers it. It is drawn at the next turn of the event loop: a screen
 * that raises and lowers it within one callback (a page built from what the phone holds) waited
 * for nothing, and so shows nothing, rather than a box that only fades.
 */
export class LoadingIndicator {
  private up = false;
  private drawing: TimerHandle | undefined;
  private spinner: ActivityIndicator | undefined;
  private win: Window | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly isIphone: boolean,
  ) {}

  get isUp(): boolean {
    return this.up;
  }

  show(): void {
    if (this.up) return;
    this.up = true;
    this.drawing = this.platform.timers.setTimeout(() => {
      this.drawing = undefined;
      this.draw();
    }, 0);
  }

  private draw(): void {
    const ui = this.platform.ui;
    if (this.isIphone) {
      const win = ui.createWindow({ width: 340, height: 470, name: 'loadingWindow' });
      win.overlay = true;
      const box = ui.createView({
        width: 150,
        height: 150,
        borderRadius: 10,
        backgroundColor: '#000',
        opacity: 0.8,
        name: 'loadingBox',
      });
      const spinner = ui.createActivityIndicator({ style: 'big', color: 'white' });
      const label = ui.createLabel({
        text: 'Loading..',
        color: 'white',
        font: { fontSize: 20, fontWeight: 'bold' },
        bottom: 20,
        width: 'auto',
        height: 'auto',
      });
      box.add(spinner);
      box.add(label);
      win.add(box);
      spinner.show();
      win.open();
      this.win = win;
      this.spinner = spinner;
    } else {
      const spinner = ui.createActivityIndicator({ message: ' Loading..', name: 'loadingIndicator' });
      spinner.show();
      this.spinner = spinner;
    }
  }

  hide(): void {
    if (!this.up) return;
    this.up = false;
    this.platform.timers.clear(this.drawing);
    this.drawing = undefined;
    const spinner = this.spinner;
    const win = this.win;
    this.spinner = undefined;
    this.win = undefined;
    spinner?.hide();
    if (!win) return;
    // It fades over what is now ready to use: the finger reaches the screen below at once.
    win.touchEnabled = false;
    win.animate({ opacity: 0, duration: 500 }, () => win.close());
  }

  /** The start-up installs the two app-wide listeners; they are the indicator's only callers. */
  install(events: AppEvents): void {
    events.on('show_indicator', () => this.show());
    events.on('hide_indicator', () => this.hide());
  }
}
