/**
 * The strip a phone keeps at the top of its screen. The app's layouts leave room for it; the clock
 * and the signal and battery marks show only when the page draws the phone in a frame, since a
 * phone's own browser already shows its real ones above the page.
 */
export function statusBarElement(doc: Document, height: number): HTMLElement {
  const bar = doc.createElement('div');
  bar.className = 'vt-statusbar';
  bar.style.height = `${height}px`;
  bar.setAttribute('aria-hidden', 'true');
  const info = doc.createElement('div');
  info.className = 'vt-statusbar-info';
  const signal = doc.createElement('span');
  signal.className = 'vt-signal';
  for (let i = 0; i < 4; i++) signal.append(doc.createElement('i'));
  const clock = doc.createElement('span');
  clock.className = 'vt-clock';
  const battery = doc.createElement('span');
  battery.className = 'vt-battery';
  info.append(signal, clock, battery);
  bar.append(info);
  const tick = () => {
    const now = new Date();
    clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  };
  tick();
  doc.defaultView?.setInterval(tick, 15000);
  return bar;
}
