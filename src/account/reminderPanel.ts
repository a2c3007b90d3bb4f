/**
 * The password reminder of the sign-in screen: a panel in a modal window over everything, made
 * once per screen and opened again, whose field keeps its text from one opening to the next.
 */
import type { App } from '../app/app';
import { messageOf } from '../app/request';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import type { Window } from '../platform/ui/kinds';
import { TextField } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';
import { GREEN, INK, actionButton } from './accountParts';

export const REMINDER_TITLE = 'Forgot password?';
export const EMPTY_EMAIL = 'Please enter your email id.';
export const REMINDER_GROW_MS = 150;

const PANEL = { top: 60, width: 300, height: 240 };

export interface ReminderPanel {
  /** Opens the panel's window (made at the first opening), the panel growing to full size. */
  open(): void;
  close(): void;
}

export function reminderPanel(app: App, owner: Window): ReminderPanel {
  const { ui } = app.platform;
  let made: { window: Window; panel: View } | undefined;
  const guard = busyGuard();

  const close = () => made?.window.close({ animated: true });
  /** Any answer puts the indicator down and the panel away before its message shows. */
  const answered = () => {
    app.events.emit('hide_indicator');
    close();
  };

  const make = () => {
    const window = ui.createWindow({ name: 'reminderWindow', backgroundColor: 'rgba(0, 0, 0, 0.45)' });
    // The first opening grows the panel from nothing at its middle; later ones find it full size.
    const panel = ui.createView({
      top: PANEL.top + PANEL.height / 2,
      width: 0,
      height: 0,
      backgroundImage: 'images/background.png',
      borderColor: GREEN,
      borderWidth: 5,
      borderRadius: 20,
      name: 'reminderPanel',
    });
    // The panel's content keeps its size and stays in the middle, so the growing panel reveals it.
    const inner = ui.createView({
      width: PANEL.width - 10,
      height: PANEL.height - 10,
      name: 'reminderContent',
    });
    inner.add(
      ui.createLabel({
        text: REMINDER_TITLE,
        top: 22,
        color: GREEN,
        font: { fontSize: 20, fontWeight: 'bold' },
      }),
    );
    const email = new TextField(ui, {
      top: 75,
      left: 20,
      right: 20,
      height: 40,
      hintText: 'Enter your email id',
      keyboardType: 'email',
      borderStyle: 'rounded',
      autocapitalization: 'none',
      returnKeyType: 'done',
      backgroundColor: 'white',
      color: INK,
      font: { fontSize: 15 },
      name: 'reminderEmail',
    });
    email.on('return', () => email.blur());
    const ok = actionButton(ui, { title: 'OK', top: 150, left: 20, width: 115, name: 'reminderOk' });
    const cancel = actionButton(ui, {
      title: 'Cancel',
      top: 150,
      right: 20,
      width: 115,
      name: 'reminderCancel',
    });
    for (const view of [email, ok, cancel]) inner.add(view);
    panel.add(inner);
    window.add(panel);

    cancel.on('click', close);
    ok.on('click', () => {
      guard.run(() => {
        email.blur();
        const typed = email.value ?? '';
        if (typed === '') return app.showAlert(EMPTY_EMAIL);
        return serviceRequest(
          app,
          { operation: 'forgotPassword', fields: { sEmail: typed } },
          {
            // Tied to the sign-in screen, so that a reply still tells its outcome once the panel is put away.
            win: owner,
            onNothing: answered,
            onReply: (reply) => {
              answered();
              const msg = messageOf(reply);
              if (msg !== undefined) app.showAlert(msg);
            },
          },
        );
      });
    });
    return { window, panel };
  };

  return {
    open() {
      made ??= make();
      ui.keyboard.close();
      made.window.open({ modal: true, animated: true });
      made.panel.animate({ ...PANEL, duration: REMINDER_GROW_MS });
    },
    close,
  };
}
