import { PLACEMENT_PROPERTY_NAMES, type Dimension, type ViewProps } from '../ui/view';

/**
 * Where a view goes in its parent, as CSS. Pure, so the rules can be tested without a DOM.
 *
 * A parent with the default layout is a one-cell grid: every child sits in the same cell and is
 * placed by its margins and self-alignment, so a parent sized to fit its content grows to hold its
 * children, as a phone toolkit measures it. A vertical (or horizontal) parent is a flex box: `top`
 * (or `left`) is the gap before the child.
 */

export type Css = Record<string, string>;

export type Size =
  { kind: 'units'; value: number } | { kind: 'percent'; value: number } | { kind: 'fill' } | { kind: 'auto' };

export type ParentLayout = 'absolute' | 'vertical' | 'horizontal';

/** Reads a length: 40, "40", "40dp", "auto", "fill", "100%", "50%". Anything else counts as unset. */
export function parseDimension(value: Dimension | undefined): Size | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'units', value } : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toLowerCase();
  if (text === 'auto' || text === 'size') return { kind: 'auto' };
  if (text === 'fill' || text === '100%') return { kind: 'fill' };
  const percent = /^(-?\d+(?:\.\d+)?)%$/.exec(text);
  if (percent) return { kind: 'percent', value: Number(percent[1]) };
  const units = /^(-?\d+(?:\.\d+)?)(?:px|dp|dip)?$/.exec(text);
  if (units) return { kind: 'units', value: Number(units[1]) };
  return undefined;
}

/** An offset (top, left, ...) as CSS, or undefined when unset. */
function offset(value: Dimension | undefined): string | undefined {
  const size = parseDimension(value);
  if (!size) return undefined;
  switch (size.kind) {
    case 'units':
      return `${size.value}px`;
    case 'percent':
      return `${size.value}%`;
    case 'fill':
      return '100%';
    case 'auto':
      return undefined;
  }
}

interface Axis {
  start: string | undefined;
  end: string | undefined;
  size: Size | undefined;
}

interface AxisNames {
  marginStart: string;
  marginEnd: string;
  size: string;
  minSize: string;
}

const HORIZONTAL: AxisNames = {
  marginStart: 'margin-left',
  marginEnd: 'margin-right',
  size: 'width',
  minSize: 'min-width',
};
const VERTICAL: AxisNames = {
  marginStart: 'margin-top',
  marginEnd: 'margin-bottom',
  size: 'height',
  minSize: 'min-height',
};

function axisOf(props: ViewProps, horizontal: boolean): Axis {
  return horizontal
    ? { start: offset(props.left), end: offset(props.right), size: parseDimension(props.width) }
    : { start: offset(props.top), end: offset(props.bottom), size: parseDimension(props.height) };
}

/**
 * The size a view takes along an axis when its own property does not say: start and end together
 * span the space between them; otherwise labels, buttons and images fit their content and every
 * other kind fills its parent.
 */
export function effectiveSize(
  axis: Pick<Axis, 'start' | 'end' | 'size'>,
  contentSized: boolean,
): Size | 'between' {
  if (axis.size) return axis.size;
  if (axis.start !== undefined && axis.end !== undefined) return 'between';
  return contentSized ? { kind: 'auto' } : { kind: 'fill' };
}

function sizeCss(size: Size): string {
  return size.kind === 'units' ? `${size.value}px` : size.kind === 'percent' ? `${size.value}%` : 'auto';
}

/**
 * One axis of a child whose place is set by self-alignment and margins: a grid cell's child along
 * either axis, or a flex child across the flow.
 */
function alignedAxis(
  axis: Axis,
  contentSized: boolean,
  names: AxisNames,
  alignProperty: string,
  css: Css,
): void {
  const size = effectiveSize(axis, contentSized);
  if (size === 'between' || size.kind === 'fill') {
    css[alignProperty] = 'stretch';
    css[names.marginStart] = axis.start ?? '0px';
    css[names.marginEnd] = axis.end ?? '0px';
    css[names.size] = 'auto';
    css[names.minSize] = '0px';
    return;
  }
  css[names.size] = sizeCss(size);
  if (axis.start !== undefined) {
    css[alignProperty] = 'start';
    css[names.marginStart] = axis.start;
    // A view fitting its content still stops at the far edge less its end offset.
    if (size.kind === 'auto' && axis.end !== undefined) css[names.marginEnd] = axis.end;
  } else if (axis.end !== undefined) {
    css[alignProperty] = 'end';
    css[names.marginEnd] = axis.end;
  } else {
    css[alignProperty] = 'center';
  }
}

/**
 * Along the flow of a vertical or horizontal parent: the start offset is the gap before the child
 * and the end offset the gap after it. Both together are gaps, not a span, so a label given both
 * still fits its text.
 */
function flowAxis(axis: Axis, contentSized: boolean, names: AxisNames, css: Css): void {
  css[names.marginStart] = axis.start ?? '0px';
  css[names.marginEnd] = axis.end ?? '0px';
  const size = effectiveSize({ ...axis, end: undefined }, contentSized);
  if (size === 'between' || size.kind === 'fill') {
    // Fills what the children before and after it leave.
    css.flex = '1 1 0px';
    css[names.size] = 'auto';
    css[names.minSize] = '0px';
  } else {
    css.flex = '0 0 auto';
    css[names.size] = sizeCss(size);
  }
}

/**
 * An element taken out of the flow and anchored by offsets (a child of a vertical parent that
 * gives only `bottom`, such as a footer): centred where no offset is given.
 */
function anchoredAxis(axis: Axis, contentSized: boolean, horizontal: boolean, css: Css): void {
  const [startName, endName] = horizontal ? ['left', 'right'] : ['top', 'bottom'];
  const names = horizontal ? HORIZONTAL : VERTICAL;
  const size = effectiveSize(axis, contentSized);
  if (size === 'between' || size.kind === 'fill') {
    css[startName] = axis.start ?? '0px';
    css[endName] = axis.end ?? '0px';
    return;
  }
  css[names.size] = size.kind === 'auto' ? 'fit-content' : sizeCss(size);
  if (axis.start !== undefined) css[startName] = axis.start;
  else if (axis.end !== undefined) css[endName] = axis.end;
  else {
    css[startName] = '0px';
    css[endName] = '0px';
    css[names.marginStart] = 'auto';
    css[names.marginEnd] = 'auto';
  }
}

/** Whether a child of a vertical parent leaves the flow to sit at the parent's bottom. */
export function anchoredToBottom(props: ViewProps): boolean {
  return offset(props.bottom) !== undefined && offset(props.top) === undefined;
}

/** The CSS that places a child in a parent of the given layout. */
export function placement(props: ViewProps, contentSized: boolean, parentLayout: ParentLayout): Css {
  const horizontal = axisOf(props, true);
  const vertical = axisOf(props, false);
  const css: Css = {};
  if (parentLayout === 'vertical' && anchoredToBottom(props)) {
    css.position = 'absolute';
    anchoredAxis(horizontal, contentSized, true, css);
    anchoredAxis(vertical, contentSized, false, css);
    return css;
  }
  css.position = 'relative';
  if (parentLayout === 'absolute') {
    css['grid-area'] = '1 / 1 / 2 / 2';
    alignedAxis(horizontal, contentSized, HORIZONTAL, 'justify-self', css);
    alignedAxis(vertical, contentSized, VERTICAL, 'align-self', css);
  } else if (parentLayout === 'vertical') {
    flowAxis(vertical, contentSized, VERTICAL, css);
    alignedAxis(horizontal, contentSized, HORIZONTAL, 'align-self', css);
  } else {
    flowAxis(horizontal, contentSized, HORIZONTAL, css);
    alignedAxis(vertical, contentSized, VERTICAL, 'align-self', css);
  }
  return css;
}

/** The CSS of a parent that lays its children out as `layout` says. */
export function containerCss(layout: ViewProps['layout']): Css {
  if (layout === 'vertical') {
    return { display: 'flex', 'flex-direction': 'column', 'flex-wrap': 'nowrap', 'grid-template': '' };
  }
  if (layout === 'horizontal') {
    return { display: 'flex', 'flex-direction': 'row', 'flex-wrap': 'wrap', 'grid-template': '' };
  }
  return {
    display: 'grid',
    'flex-direction': '',
    'flex-wrap': '',
    'grid-template': 'minmax(0, 1fr) / minmax(0, 1fr)',
  };
}

export function parentLayoutOf(layout: ViewProps['layout']): ParentLayout {
  return layout === 'vertical' || layout === 'horizontal' ? layout : 'absolute';
}

/** Whether the view's size along an axis is set by its parent or itself, not by its content. */
export function hasDefiniteSize(props: ViewProps, contentSized: boolean, horizontal: boolean): boolean {
  const size = effectiveSize(axisOf(props, horizontal), contentSized);
  return size === 'between' || size.kind !== 'auto';
}

/** Every property that moves or resizes a view. */
export const PLACEMENT_KEYS: ReadonlySet<string> = new Set(PLACEMENT_PROPERTY_NAMES);
