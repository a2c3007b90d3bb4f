/**
 * The recipient of a new message, which the recipient picker writes into the compose window that
 * opened it: the label in the recipient box shows the member's name, and the window's `nToUserID`
 * takes the member's id, which Send reads.
 */
import type { Passed } from '../app/screenNames';
import type { Label, Window } from '../platform/ui/kinds';

/** The compose window, with the recipient label it publishes for the picker. */
export interface ComposeWindow extends Window {
  userSelLabel?: Label;
}

export function writeRecipient(compose: Window, member: { nUserID: Passed; name: string }): void {
  const target = compose as ComposeWindow;
  if (target.userSelLabel) target.userSelLabel.text = member.name;
  target.params.nToUserID = member.nUserID;
}
