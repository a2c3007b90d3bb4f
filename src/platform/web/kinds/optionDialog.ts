/*
 * Draws a dialog's choices as one or two groups of elements and reports a press back to the dialog
 * by the choice's index. Creating a node only installs the style sheet and marks the element
 * modal; painting rebuilds everything inside it, whichever property changed, so no option or
 * listener outlives the next paint. The painter keeps no state of its own: labels come from the
 * view's buttons, while the title, the ticked index and the cancel index come from its properties.
 */
import type { OptionDialog } from '../../ui/optionDialog';
import type { Painter } from '../node';
import { textOf } from '../painters';
import { installKindStyles } from './kindStyles';

const OPTION_DIALOG_CSS = `
.v-optionDialog { align-self: end; justify-self: stretch; display: flex; flex-direction: column; gap: 8px; padding: 8px; animation: vt-sheet-up 200ms ease-out; }
@keyframes vt-sheet-up { from { transform: translateY(100%); } }
.v-option-group { display: flex; flex-direction: column; overflow: hidden; border-radius: 13px; background: rgba(248, 248, 246, 0.97); }
.v-option-title { padding: 13px 16px; text-align: center; font: 600 13px var(--vt-font); color: #6e756a; }
.v-option {
  min-height: 56px;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  border-top: 0.5px solid rgba(60, 60, 67, 0.28);
  font: 400 20px var(--vt-font);
  color: #2e6b3f;
  cursor: pointer;
}
.v-option:active { background: rgba(0, 0, 0, 0.08); }
.v-option:focus-visible { outline: 2px solid #8fd19e; outline-offset: -2px; }
.v-option[aria-checked="true"]::after { content: "\\2713"; font-size: 17px; }
.v-option-group.cancel .v-option { border-top: 0; font-weight: 600; }
.vt-screen[data-platform="android"] .v-optionDialog { align-self: center; justify-self: center; width: 280px; padding: 0; gap: 0; animation: vt-pop-in 180ms ease-out; }
.vt-screen[data-platform="android"] .v-option-group { border-radius: 4px; background: #fff; box-shadow: 0 16px 40px rgba(0, 0, 0, 0.4); }
.vt-screen[data-platform="android"] .v-option-title { padding: 20px 24px 12px; text-align: left; font: 500 19px var(--vt-font); color: #212121; }
.vt-screen[data-platform="android"] .v-option { justify-content: space-between; min-height: 48px; padding: 0 24px; border-top: 0; font-size: 16px; color: #212121; }
.vt-screen[data-platform="android"] .v-option[aria-checked="true"]::after { color: #2e6b3f; }
.vt-screen[data-platform="android"] .v-option-group.cancel { border-radius: 0 0 4px 4px; box-shadow: none; }
.vt-screen[data-platform="android"] .v-option-group.cancel .v-option { justify-content: flex-end; font: 500 14px var(--vt-font); color: #2e6b3f; }
`;
const installStyles = (doc: Document) => installKindStyles(doc, 'optionDialog', OPTION_DIALOG_CSS);

/** The platform's sheet of choices: the choices under the title, the cancel choice apart below them. */
export const optionDialogPainter: Painter<OptionDialog> = {
  contentSized: true,
  keys: new Set(['title', 'options', 'cancel', 'selectedIndex']),
  role: 'dialog',
  leaf: true,
  create(node, host) {
    installStyles(host.document);
    node.element.setAttribute('aria-modal', 'true');
  },
  paint(node, _key, host) {
    const dialog = node.view;
    const props = host.propsOf(node);
    const doc = host.document;
    const group = (cancel: boolean) => {
      const element = doc.createElement('div');
      element.className = cancel ? 'v-option-group cancel' : 'v-option-group';
      // The choices a screen reader reads as one menu, the cancel choice as another.
      element.setAttribute('role', 'menu');
      return element;
    };
    const choices = group(false);
    const title = textOf(props.title);
    // The view's uid is part of the id, so dialogs with different uids are each labelled by their
    // own heading.
    const headingId = `v-option-title-${node.view.uid}`;
    if (title !== '') {
      const heading = doc.createElement('div');
      heading.className = 'v-option-title';
      heading.id = headingId;
      heading.textContent = title;
      choices.append(heading);
      node.element.setAttribute('aria-labelledby', headingId);
    } else {
      // An earlier paint may have set this; with the heading gone it would point at an id that no
      // longer exists.
      node.element.removeAttribute('aria-labelledby');
    }
    const cancelGroup = group(true);
    dialog.buttons.forEach((label, index) => {
      const option = doc.createElement('div');
      option.className = 'v-option';
      option.setAttribute('role', 'menuitemradio');
      // The style sheet draws the tick from this attribute, so an index that matches no button
      // leaves every option unticked.
      option.setAttribute('aria-checked', String(index === props.selectedIndex));
      option.tabIndex = 0;
      option.textContent = textOf(label);
      // Clicks and keys share this handler; preventing the default also keeps the space bar from
      // scrolling the page.
      const press = (event: Event) => {
        event.stopPropagation();
        event.preventDefault();
        dialog.press(index);
      };
      option.addEventListener('click', press);
      option.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') press(event);
      });
      // The index runs through all buttons, whichever group they land in: with three buttons and a
      // cancel index of 2, buttons 0 and 1 join the choices, and the one set apart still reports
      // 2.
      (index === props.cancel ? cancelGroup : choices).append(option);
    });
    // Replacing the children drops the previous groups; the cancel group follows only if it
    // received a button, so no empty box appears.
    node.element.replaceChildren(choices);
    if (cancelGroup.childElementCount > 0) node.element.append(cancelGroup);
  },
};
