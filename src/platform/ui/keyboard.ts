import { Emitter } from '../events';
import type { UiRoot } from './root';
import type { TextInputEvents, TextInputProps } from './textInput';
import type { NoPayload, View } from './view';

/** A view that can hold the keyboard: text fields, text areas and search bars. */
export interface KeyboardOwner extends View<TextInputProps, TextInputEvents> {
  /** The keyboard came to this view, or went from it: it updates its state and reports focus or blur. */
  keyboardGained(): void;
  keyboardLost(): void;
}

export interface KeyboardEvents {
  /** The keyboard came up (no field held it before). */
  show: { owner: KeyboardOwner };
  /** The keyboard went away (no field holds it now). */
  hide: NoPayload;
}

/**
 * The phone's one keyboard: at most one field holds it. Giving it to a field takes it from the
 * field that held it; closing it takes it from whichever field holds it. Its show and hide events
 * arrive later, as the fields' focus and blur do.
 */
export class Keyboard {
  private holder: KeyboardOwner | undefined;
  private readonly emitter = new Emitter<KeyboardEvents>();

  constructor(private readonly root: UiRoot) {}

  /** The field holding the keyboard, if it is up. */
  get owner(): KeyboardOwner | undefined {
    return this.holder;
  }

  get isShown(): boolean {
    return this.holder !== undefined;
  }

  on<K extends keyof KeyboardEvents>(name: K, handler: (event: KeyboardEvents[K]) => void): () => void {
    return this.emitter.on(name, handler);
  }

  /** Gives the keyboard to a field; the field that held it loses it first. */
  give(field: KeyboardOwner): void {
    const previous = this.holder;
    if (previous === field) return;
    this.holder = field;
    previous?.keyboardLost();
    field.keyboardGained();
    if (!previous) this.root.later(() => this.emitter.emit('show', { owner: field }));
  }

  /** A field lets the keyboard go; a field that does not hold it changes nothing. */
  release(field: KeyboardOwner): void {
    if (this.holder !== field) return;
    this.holder = undefined;
    field.keyboardLost();
    this.root.later(() => this.emitter.emit('hide', {}));
  }

  /** Closes the keyboard: the field that holds it loses its focus. */
  close(): void {
    if (this.holder) this.release(this.holder);
  }
}
