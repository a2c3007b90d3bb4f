import type { UiRoot } from '../ui/root';
import type { DomRenderer } from './renderer';

/** A background the page loads by address (not from memory, which cannot fail). */
const LOADED_BACKGROUND = /^url\("https?:/;

/**
 * Draws again the pictures that could not load while the network was gone. An image view whose
 * own picture is not on show is painted anew (it loads the picture again, its default meanwhile);
 * a background given by address is set again, which makes the browser fetch one that failed and
 * costs nothing for one it holds.
 */
export function redrawPictures(ui: UiRoot, renderer: DomRenderer): void {
  for (const win of ui.windows) {
    for (const view of win.descendants()) {
      const element = renderer.elementOf(view);
      if (!element) continue;
      if (view.isKind('imageView') && view.props.image && element.dataset.showing !== 'image')
        renderer.changed(view, 'image');
    }
  }
  for (const element of renderer.screen.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
    const background = element.style.backgroundImage;
    if (!LOADED_BACKGROUND.test(background)) continue;
    element.style.backgroundImage = 'none';
    // The change is seen before the picture comes back, so the picture is asked for anew.
    void getComputedStyle(element).backgroundImage;
    element.style.backgroundImage = background;
  }
}
