import type { Renderer } from '../../ui/root';
import type { View } from '../../ui/view';

/**
 * The pixels of a view as the browser shows it. Only a picture can be rendered without a page
 * renderer of our own: an image view (or a view holding one) whose picture has loaded is drawn
 * into a canvas of the view's size. Anything else, or a picture from another origin that the
 * browser will not let us read, gives no pixels; the snapshot then names the picture only.
 */
export function renderElementSnapshot(
  element: HTMLElement | undefined,
): { dataUrl: string; width: number; height: number } | undefined {
  if (!element) return undefined;
  const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
  if (!img || !img.complete || img.naturalWidth === 0 || img.style.visibility === 'hidden') return undefined;
  const width = Math.max(1, Math.round(element.offsetWidth || img.naturalWidth));
  const height = Math.max(1, Math.round(element.offsetHeight || img.naturalHeight));
  const canvas = element.ownerDocument.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // The picture fills the view keeping its proportions, as the image view shows it.
  const scale = Math.min(width / img.naturalWidth, height / img.naturalHeight);
  const drawnWidth = img.naturalWidth * scale;
  const drawnHeight = img.naturalHeight * scale;
  try {
    context.drawImage(img, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
    return { dataUrl: canvas.toDataURL('image/png'), width, height };
  } catch {
    return undefined;
  }
}

/** Gives a renderer that can find a view's element the toolkit's snapshot hook. */
export function installSnapshots(
  renderer: Renderer & { elementOf(view: View): HTMLElement | undefined },
): void {
  const target: Renderer = renderer;
  target.snapshot = (view) => renderElementSnapshot(renderer.elementOf(view));
}
