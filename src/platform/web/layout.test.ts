/*
 * Pins down how size and offset properties become CSS. The placement cases vary three inputs: the
 * properties, whether the view fits its content, and how its parent arranges children. They mostly
 * compare with toMatchObject, so style keys a case doesn't name can change without failing it.
 */
import { describe, expect, it } from 'vitest';
import { anchoredToBottom, hasDefiniteSize, parseDimension, placement } from './layout';

describe('parseDimension', () => {
  // Plain numbers and dp or px strings all come out as units, '100%' becomes fill rather than
  // percent 100, and unreadable input gives undefined instead of throwing.
  it.each([
    [40, { kind: 'units', value: 40 }],
    ['40', { kind: 'units', value: 40 }],
    ['12.5dp', { kind: 'units', value: 12.5 }],
    ['-5px', { kind: 'units', value: -5 }],
    ['auto', { kind: 'auto' }],
    ['SIZE', { kind: 'auto' }],
    ['fill', { kind: 'fill' }],
    ['100%', { kind: 'fill' }],
    ['50%', { kind: 'percent', value: 50 }],
    [' 33.3% ', { kind: 'percent', value: 33.3 }],
    ['wide', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(parseDimension(value)).toEqual(expected);
  });
});

describe('placement', () => {
  it('centres a sized view that gives no offsets, and fills with a kind that has no size', () => {
    expect(placement({ width: 100, height: 40 }, false, 'absolute')).toMatchObject({
      'justify-self': 'center',
      'align-self': 'center',
      width: '100px',
      height: '40px',
    });
    // With the same empty properties, the second argument alone decides between stretching and
    // centring at automatic width.
    expect(placement({}, false, 'absolute')).toMatchObject({
      'justify-self': 'stretch',
      'align-self': 'stretch',
    });
    expect(placement({}, true, 'absolute')).toMatchObject({ 'justify-self': 'center', width: 'auto' });
  });

  it('keeps a content-fitting view between both offsets it gives', () => {
    // Both offsets become margins while the width stays 'auto', so the view starts 10px in and is
    // not stretched to meet the right one.
    expect(placement({ left: 10, right: 20, width: 'auto' }, true, 'absolute')).toMatchObject({
      'justify-self': 'start',
      'margin-left': '10px',
      'margin-right': '20px',
      width: 'auto',
    });
  });

  it('treats the offset along a stack as the gap before the child, also for a horizontal stack', () => {
    // Here top runs along the stack and left across it, so left also needs align-self 'start' to
    // count from that edge. The horizontal case swaps the two.
    expect(placement({ top: 8, left: 4, width: 50, height: 20 }, false, 'vertical')).toMatchObject({
      'margin-top': '8px',
      'align-self': 'start',
      'margin-left': '4px',
      flex: '0 0 auto',
    });
    expect(placement({ left: 6, top: 3, width: 30, height: 30 }, false, 'horizontal')).toMatchObject({
      'margin-left': '6px',
      'align-self': 'start',
      'margin-top': '3px',
    });
  });

  it('takes top and bottom in a stack as the gaps around a child that keeps its own size', () => {
    // A label with both fits its text; a plain view with both fills what the stack leaves.
    expect(placement({ top: 8, bottom: 16, width: 250 }, true, 'vertical')).toMatchObject({
      'margin-top': '8px',
      'margin-bottom': '16px',
      flex: '0 0 auto',
      height: 'auto',
    });
    // Only the content-fitting flag differs from the case above: the child now grows from a zero
    // basis.
    expect(placement({ top: 8, bottom: 16, width: 250 }, false, 'vertical')).toMatchObject({
      'margin-top': '8px',
      'margin-bottom': '16px',
      flex: '1 1 0px',
    });
  });

  it('takes a child that gives only bottom out of a vertical stack, and no other', () => {
    expect(anchoredToBottom({ bottom: 0 })).toBe(true);
    expect(anchoredToBottom({ top: 0, bottom: 0 })).toBe(false);
    // With left and right both 0, the room beside the 320px width goes to the automatic margin.
    const footer = placement({ bottom: 0, width: 320, height: 30 }, false, 'vertical');
    expect(footer).toMatchObject({
      position: 'absolute',
      bottom: '0px',
      left: '0px',
      right: '0px',
      'margin-left': 'auto',
    });
    // The same properties under an 'absolute' parent stay in the flow.
    expect(placement({ bottom: 0, width: 320, height: 30 }, false, 'absolute').position).toBe('relative');
  });

  it('tells whether a size comes from the content', () => {
    expect(hasDefiniteSize({ width: 60 }, true, true)).toBe(true);
    expect(hasDefiniteSize({}, true, true)).toBe(false);
    // Opposite offsets fix the width as surely as a width does.
    expect(hasDefiniteSize({ left: 0, right: 0 }, true, true)).toBe(true);
    expect(hasDefiniteSize({}, false, false)).toBe(true);
  });
});
