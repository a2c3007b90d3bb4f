/** The renderer's style sheet: the look of the phone's own controls, and resets of browser chrome. */
export const RENDERER_CSS = `
.vt-screen {
  position: relative;
  overflow: hidden;
  background-size: 100% 100%;
  font-family: var(--vt-font);
  -webkit-tap-highlight-color: transparent;
  -webkit-user-select: none;
  user-select: none;
  -webkit-touch-callout: none;
  -webkit-font-smoothing: antialiased;
  cursor: default;
}
.vt-screen[data-platform="iphone"] { --vt-font: -apple-system, "SF Pro Text", "Helvetica Neue", Helvetica, "Liberation Sans", Arial, sans-serif; }
.vt-screen[data-platform="android"] { --vt-font: Roboto, "Noto Sans", "Droid Sans", "Liberation Sans", Arial, sans-serif; }
.vt-statusbar {
  position: absolute;
  left: 0;
  right: 0;
  top: 0;
  color: #fff;
  font: 600 12px var(--vt-font);
}
.vt-screen[data-platform="android"] .vt-statusbar { background: #1b2b1f; }
.vt-screen[data-platform="iphone"] .vt-statusbar { background: #000; }
.vt-statusbar-info { display: none; height: 100%; align-items: center; gap: 6px; padding: 0 8px; }
.vt-phone.framed .vt-statusbar-info { display: flex; }
.vt-screen[data-platform="android"] .vt-statusbar-info { justify-content: flex-end; }
.vt-screen[data-platform="android"] .vt-clock { order: 3; }
.vt-screen[data-platform="iphone"] .vt-statusbar-info { justify-content: space-between; }
.vt-signal { display: inline-flex; align-items: flex-end; gap: 1.5px; height: 10px; }
.vt-signal > i { display: block; width: 3px; background: currentColor; border-radius: 1px; }
.vt-signal > i:nth-child(1) { height: 4px; }
.vt-signal > i:nth-child(2) { height: 6px; }
.vt-signal > i:nth-child(3) { height: 8px; }
.vt-signal > i:nth-child(4) { height: 10px; }
.vt-battery {
  position: relative;
  width: 20px;
  height: 9px;
  box-sizing: border-box;
  border: 1.5px solid currentColor;
  border-radius: 2.5px;
  background: linear-gradient(90deg, currentColor 70%, transparent 70%) content-box;
  padding: 1px;
}
.vt-battery::after { content: ""; position: absolute; right: -4px; top: 2px; width: 2px; height: 3px; background: currentColor; border-radius: 0 1px 1px 0; }
.vt-layer {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  display: grid;
  grid-template: minmax(0, 1fr) / minmax(0, 1fr);
  pointer-events: none;
}
.vt-layer > * { pointer-events: auto; }

.v {
  box-sizing: border-box;
  position: relative;
  isolation: isolate;
  min-width: 0;
  min-height: 0;
  pointer-events: auto;
  background-size: 100% 100%;
  background-repeat: no-repeat;
  border-style: solid;
  border-width: 0;
  color: #000;
  font-family: var(--vt-font);
  font-size: 15px;
  font-weight: normal;
  font-style: normal;
  text-align: left;
  line-height: 1.25;
  outline: none;
}
.v[data-untouchable], .v[data-untouchable] * { pointer-events: none !important; }
.vt-button, .vt-holds-controls { cursor: pointer; }
.vt-button:focus-visible { box-shadow: 0 0 0 2px #8fd19e; }
.vt-tap { position: absolute; inset: 0; z-index: 1; pointer-events: none; }
.vt-tap:focus-visible, .v-row-content.vt-button:focus-visible { box-shadow: inset 0 0 0 2px #8fd19e; }
.v[data-disabled] { opacity: 0.45; cursor: default; }

.v-label { display: flex; align-items: center; overflow: hidden; }
.v-text {
  display: block;
  flex: 1 1 auto;
  min-width: 0;
  white-space: pre-line;
  overflow-wrap: anywhere;
}

.v-button {
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 6px 10px;
  text-align: center;
  font-weight: bold;
  white-space: nowrap;
  overflow: hidden;
  transition: filter 80ms;
}
.v-button > .v-text { flex: 0 1 auto; white-space: pre; text-overflow: ellipsis; overflow: hidden; }
.v-button:active:not([data-disabled]) { filter: brightness(0.82); }
.v[data-selected-image]:active:not([data-disabled]) { background-image: var(--vt-selected-image) !important; filter: none; }

.v-image { overflow: hidden; }
.v-image > img { display: block; max-width: none; -webkit-user-drag: none; user-select: none; pointer-events: none; }

.v-window { display: flex; flex-direction: column; overflow: hidden; }
.v-window.closing { pointer-events: none; }
.v-window-content { flex: 1 1 0px; position: relative; min-height: 0; background-size: 100% 100%; overflow: hidden; }
.v-navgroup { overflow: hidden; }

.v-navbar {
  flex: 0 0 44px;
  position: relative;
  display: grid;
  grid-template: minmax(0, 1fr) / minmax(0, 1fr);
  box-shadow: 0 0.5px 0 rgba(0, 0, 0, 0.35), 0 1px 3px rgba(0, 0, 0, 0.18);
  background-image: linear-gradient(180deg, rgba(255, 255, 255, 0.1), rgba(255, 255, 255, 0) 60%, rgba(0, 0, 0, 0.06));
  z-index: 2;
  color: #fff;
}
.v-navbar-title {
  grid-area: 1 / 1 / 2 / 2;
  display: grid;
  grid-template: minmax(0, 1fr) / minmax(0, 1fr);
  justify-items: center;
  align-items: center;
  pointer-events: none;
}
.v-navbar-title > * { pointer-events: auto; }
.v-navbar-title > img { max-height: 30px; max-width: 180px; }
.v-navbar-title > span { font: 600 17px var(--vt-font); color: #fff; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 180px; }
.v-navback {
  grid-area: 1 / 1 / 2 / 2;
  justify-self: start;
  align-self: center;
  z-index: 1;
  display: flex;
  align-items: center;
  gap: 2px;
  height: 44px;
  padding: 0 8px 0 6px;
  max-width: 110px;
  color: #fff;
  font: 400 16px var(--vt-font);
  cursor: pointer;
  background: none;
}
.v-navback:active { opacity: 0.5; }
.v-navbar .v-button { color: #fff; font-weight: 600; font-size: 15px; }
.v-navback-chevron {
  flex: 0 0 auto;
  width: 11px;
  height: 11px;
  margin: 0 3px 0 4px;
  border-left: 2.5px solid currentColor;
  border-bottom: 2.5px solid currentColor;
  transform: rotate(45deg);
  border-radius: 1px;
}
.v-navback-label { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }

.v-activityIndicator { display: inline-flex; align-items: center; justify-content: center; gap: 8px; }
.v-activityIndicator > .v-text { flex: 0 1 auto; white-space: pre; }
.v-activityIndicator { color: #2e6b3f; }
.vt-screen[data-platform="iphone"] .v-activityIndicator { color: #fff; }
.vt-screen[data-platform="iphone"] .v-activityIndicator[data-style="dark"] { color: #8e8e93; }
.v-spinner { position: relative; flex: 0 0 auto; }
.v-spinner-ring {
  box-sizing: border-box;
  border-radius: 50%;
  border-style: solid;
  border-color: currentColor;
  border-right-color: transparent;
  animation: vt-turn 0.8s linear infinite;
}
.v-spinner-spoke {
  position: absolute;
  left: 45.5%;
  top: 0;
  width: 9%;
  height: 28%;
  border-radius: 999px;
  background: currentColor;
  transform-origin: 50% 178.57%;
  animation: vt-spoke 1s linear infinite;
}
@keyframes vt-turn { to { transform: rotate(360deg); } }
@keyframes vt-spoke { from { opacity: 1; } to { opacity: 0.18; } }

.vt-backdrop {
  grid-area: 1 / 1 / 2 / 2;
  display: grid;
  place-items: center;
  background: rgba(0, 0, 0, 0.4);
  animation: vt-fade-in 150ms ease-out;
}
.vt-backdrop.clear { background: transparent; }
@keyframes vt-fade-in { from { opacity: 0; } }
@keyframes vt-pop-in { from { opacity: 0; transform: scale(1.12); } }

.vt-hud { display: flex; align-items: center; animation: vt-pop-in 180ms ease-out; }
.vt-hud.iphone {
  flex-direction: column;
  justify-content: center;
  gap: 12px;
  min-width: 120px;
  min-height: 120px;
  padding: 16px;
  box-sizing: border-box;
  border-radius: 12px;
  background: rgba(0, 0, 0, 0.78);
}
.vt-hud.iphone .v-activityIndicator { flex-direction: column; gap: 12px; color: #fff; font-weight: 600; font-size: 16px; }
.vt-hud.android {
  min-width: 240px;
  padding: 22px 24px;
  border-radius: 6px;
  background: #fff;
  box-shadow: 0 12px 32px rgba(0, 0, 0, 0.35);
}
.vt-hud.android .v-activityIndicator { gap: 18px; color: #2e4232; font-size: 16px; }
.vt-hud.android .v-activityIndicator > .v-text { color: #2b2b2b; }

.v-alertDialog {
  display: flex;
  flex-direction: column;
  overflow: hidden;
  animation: vt-pop-in 180ms ease-out;
  cursor: default;
}
.v-alertDialog.iphone {
  width: 270px;
  border-radius: 14px;
  background: rgba(248, 248, 248, 0.97);
  text-align: center;
  box-shadow: 0 10px 40px rgba(0, 0, 0, 0.25);
}
.v-alertDialog.iphone .v-alert-body { padding: 19px 16px 18px; }
.v-alertDialog.iphone .v-alert-title { font: 600 17px/1.3 var(--vt-font); color: #000; }
.v-alertDialog.iphone .v-alert-message { margin-top: 4px; font: 400 13px/1.35 var(--vt-font); color: #000; }
.v-alertDialog.iphone .v-alert-buttons { display: flex; flex-direction: column; border-top: 0.5px solid rgba(60, 60, 67, 0.3); }
.v-alertDialog.iphone .v-alert-buttons.row { flex-direction: row; }
.v-alertDialog.iphone .v-alert-button {
  flex: 1 1 0px;
  min-height: 44px;
  display: flex;
  align-items: center;
  justify-content: center;
  font: 400 17px var(--vt-font);
  color: #0a7aff;
  cursor: pointer;
}
.v-alertDialog.iphone .v-alert-button + .v-alert-button { border-top: 0.5px solid rgba(60, 60, 67, 0.3); }
.v-alertDialog.iphone .v-alert-buttons.row .v-alert-button + .v-alert-button { border-top: 0; border-left: 0.5px solid rgba(60, 60, 67, 0.3); }
.v-alertDialog.iphone .v-alert-button.cancel { font-weight: 600; }
.v-alertDialog.iphone .v-alert-button:active { background: rgba(0, 0, 0, 0.08); }
.v-alertDialog.android {
  width: 280px;
  border-radius: 4px;
  background: #fff;
  box-shadow: 0 16px 40px rgba(0, 0, 0, 0.4);
}
.v-alertDialog.android .v-alert-body { padding: 22px 24px 8px; }
.v-alertDialog.android .v-alert-title { font: 500 19px/1.3 var(--vt-font); color: #212121; }
.v-alertDialog.android .v-alert-message { margin-top: 12px; font: 400 15px/1.45 var(--vt-font); color: #616161; }
.v-alertDialog.android .v-alert-buttons { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 4px; padding: 8px; }
.v-alertDialog.android .v-alert-button {
  min-width: 64px;
  padding: 10px 12px;
  border-radius: 3px;
  text-align: center;
  /* The app's own button texts ("Ok", "Cancel") show exactly as written. */
  letter-spacing: 0.02em;
  font: 600 14px var(--vt-font);
  color: #2e6b3f;
  cursor: pointer;
}
.v-alertDialog.android .v-alert-button:active { background: rgba(46, 107, 63, 0.14); }
.v-alert-title, .v-alert-message { white-space: pre-line; overflow-wrap: anywhere; }
.v-alert-button:focus-visible { outline: 2px solid #8fd19e; outline-offset: -2px; }
`;

/** Adds the renderer's style sheet to a document once. */
export function installRendererStyles(doc: Document): void {
  // The element id is the record that the sheet is installed, kept in the document itself and not
  // in a module variable. A second call for the same document finds the element and returns, while
  // another document, such as a frame's, still gets a sheet of its own. Without this check each
  // call would append one more copy, and every copy would be matched against the page again. An
  // element already carrying the id is left as it stands, with no comparison of its text, so
  // changed rules reach an open page only after a reload or after that element is removed.
  if (doc.getElementById('vt-renderer-css')) return;
  // The element is made by the document passed in, not the global one, so the rules land where the
  // screens are drawn. They are not scoped to a container: they match by class anywhere in that
  // document, and the `v-` and `vt-` prefixes keep them apart from a host page's own names.
  // `--vt-font` is set only on a `.vt-screen` whose `data-platform` is "iphone" or "android".
  // Under any other value the declarations that use the variable have no valid font and fall back
  // to the inherited one, so a new platform needs its own font rule.
  const style = doc.createElement('style');
  // This must stay the same string as the one looked up above, or the check never matches and
  // every call adds a sheet. It is set before the element joins the document, and the function
  // runs without awaiting, so two calls in a row cannot both pass the check.
  style.id = 'vt-renderer-css';
  // The rules go in as plain text, so the `>` selectors and quotes need no escaping. Some numbers
  // depend on markup built elsewhere: `statusBarElement` makes four `i` elements, and the
  // `nth-child` rules give them heights of 4, 6, 8 and 10px, so a fifth bar would need its own
  // rule to be seen. Others depend on each other: a spinner spoke is 28% of the spinner high, and
  // its origin at 178.57% of that height falls at 0.28 × 178.57 = 50%, the spinner's centre; left
  // 45.5% plus half of its 9% width is also 50%. Change a spoke's size and its origin must follow.
  style.textContent = RENDERER_CSS;
  // Appending puts the sheet after those already in the head, so at equal specificity its rules
  // win over theirs and lose to any added later. Order counts inside the text too: `.v` sets
  // defaults such as black text and normal weight, and single-class rules like `.v-button` and
  // `.v-activityIndicator` override them only because they come further down. Moving the `.v`
  // block below them would turn bold button text normal. Rules that start from
  // `.vt-screen[data-platform]` carry more specificity and win wherever they stand, as with the
  // iPhone's white activity indicator over the general green one.
  doc.head.append(style);
}
