import type { Platform } from '../platform/platform';
import type { ActivityIndicator, Window } from '../platform/ui/kinds';
import type { AppEvents } from './events';

/**
 * The one loading indicator of the app. Shows and hides are not counted: a show while it is up
 * changes nothing, and one hide lowers it.
 */
export class LoadingIndicator {
  private spinner: ActivityIndicator | undefined;
  private win: Window | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly isIphone: boolean,
  ) {}

  get isUp(): boolean {
    return this.spinner !== undefined;
  }

  show(): void {
    if (this.spinner) return;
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
    const spinner = this.spinner;
    const win = this.win;
    this.spinner = undefined;
    this.win = undefined;
    if (!spinner) return;
    spinner.hide();
    if (win) win.animate({ opacity: 0, duration: 500 }, () => win.close());
  }

  /** The start-up installs the two app-wide listeners; they are the indicator's only callers. */
  install(events: AppEvents): void {
    events.on('show_indicator', () => this.show());
    events.on('hide_indicator', () => this.hide());
  }
}
