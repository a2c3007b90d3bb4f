import type { DomRenderer } from '../renderer';
import { pickerPainter } from './picker';
import { switchPainter } from './switch';
import { textAreaPainter, textFieldPainter } from './textField';
import { toolbarPainter } from './toolbar';

/** The forms' kinds: text fields and areas, switches, pickers and the toolbar of a picker panel. */
export function registerFormKinds(renderer: DomRenderer): void {
  renderer.registerPainter('textField', textFieldPainter);
  renderer.registerPainter('textArea', textAreaPainter);
  renderer.registerPainter('switch', switchPainter);
  renderer.registerPainter('picker', pickerPainter);
  renderer.registerPainter('toolbar', toolbarPainter);
}
