/**
 * Colours and fonts as the phone toolkit writes them. Eight hex digits there are alpha first
 * (#AARRGGBB), where CSS puts alpha last.
 */
export function cssColor(value: unknown): string {
  if (typeof value !== 'string') return '';
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value.trim());
  if (argb) {
    const alpha = parseInt(argb[1], 16) / 255;
    const rgb = argb[2];
    const channel = (at: number) => parseInt(rgb.slice(at, at + 2), 16);
    return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${Number(alpha.toFixed(3))})`;
  }
  return value;
}

/** A font family the app names, before the platform's own fonts; quotes in the name are dropped. */
export function fontFamilyCss(family: unknown): string {
  if (typeof family !== 'string') return '';
  const name = family.replace(/["'\\;{}<>]/g, '').trim();
  return name === '' ? '' : `"${name}", var(--vt-font)`;
}
