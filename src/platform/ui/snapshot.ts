import { ImageView } from './kinds';
import { View } from './view';

/**
 * A picture of a view as it stood when `toImage()` was called. Every host names the view and the
 * picture it showed; a host that can render pixels (the browser) adds them as a data URL.
 */
export interface ViewSnapshot {
  readonly kind: 'snapshot';
  /** The view it was taken of: its name, or its kind and number when it has none. */
  readonly of: string;
  readonly width: number;
  readonly height: number;
  /** The picture the view showed (its image, else its background picture), if any. */
  readonly image?: string;
  /** The rendered pixels, when the host could render them. */
  readonly dataUrl?: string;
}

declare module './root' {
  interface Renderer {
    /** Renders a view's pixels, when the host can; the toolkit fills in the rest. */
    snapshot?(view: View): { dataUrl?: string; width?: number; height?: number } | undefined;
  }
}

declare module './view' {
  interface View {
    /** A snapshot of the view as it shows now. */
    toImage(): ViewSnapshot;
  }
}

function sizeOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

View.prototype.toImage = function toImage(this: View): ViewSnapshot {
  const rendered = this.root.renderer?.snapshot?.(this);
  const image = (this instanceof ImageView ? this.props.image : undefined) ?? this.props.backgroundImage;
  return {
    kind: 'snapshot',
    of: this.props.name ?? `${this.kind}#${this.uid}`,
    width: rendered?.width ?? sizeOf(this.props.width),
    height: rendered?.height ?? sizeOf(this.props.height),
    ...(image !== undefined ? { image } : {}),
    ...(rendered?.dataUrl !== undefined ? { dataUrl: rendered.dataUrl } : {}),
  };
};

/** What an image view shows for a snapshot: its pixels when rendered, else the view's picture. */
export function snapshotPicture(snapshot: ViewSnapshot | undefined): string | undefined {
  return snapshot?.dataUrl ?? snapshot?.image;
}

export function isViewSnapshot(value: unknown): value is ViewSnapshot {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'snapshot';
}
