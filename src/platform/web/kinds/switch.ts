/*
 * Draws a switch as a native button holding a track and a knob, whose look hangs on the button's
 * aria-checked attribute. A click only asks the view to toggle; the attribute changes when paint
 * next reads the value prop, so the drawing follows the view and not the click. Sizes and colours
 * apply only inside a .vt-screen element whose data-platform is iphone or android.
 */
import type { Switch } from '../../ui/switch';
import type { Painter } from '../node';
import { installKindStyles } from './kindStyles';

/**
 * A switch as each branch draws one: the iPhone's rounded track with its white knob, turning the
 * app's green when on; Android's slim track under a round thumb. It is a real switch for keyboard
 * and assistive technology: Space or Enter turns it.
 */
const SWITCH_CSS = `
.v-switch { display: flex; align-items: center; justify-content: center; }
.v-switch-control {
  position: relative;
  flex: 0 0 auto;
  margin: 0;
  padding: 0;
  border: 0;
  background: none;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.v-switch-control:focus-visible { outline: 2px solid #8fd19e; outline-offset: 2px; border-radius: 999px; }
.v-switch-control:disabled { cursor: default; opacity: 0.45; }
.v-switch-track, .v-switch-knob { position: absolute; display: block; transition: all 180ms ease-in-out; }
.vt-screen[data-platform="iphone"] .v-switch-control { width: 51px; height: 31px; }
.vt-screen[data-platform="iphone"] .v-switch-track {
  inset: 0;
  border-radius: 16px;
  background: #e6e8e2;
  box-shadow: inset 0 0 0 1.5px #d3d6cf;
}
.vt-screen[data-platform="iphone"] .v-switch-knob {
  top: 2px;
  left: 2px;
  width: 27px;
  height: 27px;
  border-radius: 50%;
  background: #fff;
  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25), 0 0 0 0.5px rgba(0, 0, 0, 0.08);
}
.vt-screen[data-platform="iphone"] .v-switch-control[aria-checked="true"] .v-switch-track { background: #4c9a5a; box-shadow: inset 0 0 0 1.5px #4c9a5a; }
.vt-screen[data-platform="iphone"] .v-switch-control[aria-checked="true"] .v-switch-knob { left: 22px; }
.vt-screen[data-platform="android"] .v-switch-control { width: 40px; height: 24px; }
.vt-screen[data-platform="android"] .v-switch-track {
  left: 3px;
  right: 3px;
  top: 5px;
  height: 14px;
  border-radius: 7px;
  background: #b5b9b1;
}
.vt-screen[data-platform="android"] .v-switch-knob {
  top: 2px;
  left: 0;
  width: 20px;
  height: 20px;
  border-radius: 50%;
  background: #f4f4f2;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
}
.vt-screen[data-platform="android"] .v-switch-control[aria-checked="true"] .v-switch-track { background: #8fbf98; }
.vt-screen[data-platform="android"] .v-switch-control[aria-checked="true"] .v-switch-knob { left: 20px; background: #2e6b3f; }
`;

const installStyles = (doc: Document) => installKindStyles(doc, 'switch', SWITCH_CSS);

export const switchPainter: Painter<Switch> = {
  contentSized: true,
  keys: new Set(['value', 'enabled', 'accessibilityLabel']),
  leaf: true,
  create(node, host) {
    installStyles(host.document);
    const doc = host.document;
    // A native button turns Space and Enter into clicks, so the one click listener below also
    // serves the keyboard.
    const control = doc.createElement('button');
    control.type = 'button';
    control.className = 'v-switch-control';
    control.setAttribute('role', 'switch');
    const track = doc.createElement('span');
    track.className = 'v-switch-track';
    const knob = doc.createElement('span');
    knob.className = 'v-switch-knob';
    // Both spans are absolutely positioned, so their order decides the stacking: the knob comes
    // last to lie over the track.
    control.append(track, knob);
    node.element.append(control);
    node.parts.set('control', control);
    control.addEventListener('click', (event) => {
      // The switch's own tap; the views around it hear nothing of it.
      event.stopPropagation();
      // The disabled attribute reflects only this view's own enabled prop, so enabledInTree is
      // asked again at the moment of the click.
      if (node.view.enabledInTree) node.view.toggle();
    });
  },
  // The key is ignored: each paint rewrites all three attributes from the current props, which
  // gives the same result however often it runs.
  paint(node, _key, host) {
    const props = host.propsOf(node);
    const control = node.parts.get('control') as HTMLButtonElement;
    // Anything but true counts as off. On the iPhone, "true" moves the knob from left 2px to 22px:
    // 51 wide, less the 27 of the knob and a 2px gap.
    control.setAttribute('aria-checked', String(props.value === true));
    // Only an explicit false disables the button; an undefined enabled leaves it working.
    control.disabled = props.enabled === false;
    // Removing the attribute when there is no string keeps an earlier label from being read out.
    if (typeof props.accessibilityLabel === 'string')
      control.setAttribute('aria-label', props.accessibilityLabel);
    else control.removeAttribute('aria-label');
  },
};
