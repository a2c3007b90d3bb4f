import type { CloseOptions, OpenOptions } from '../ui/kinds';

/** How a window comes and goes: the window's own keyframes and, for a push, those of the one below. */
export interface Transition {
  moving: Keyframe[];
  below?: Keyframe[];
  duration: number;
  easing: string;
}

const FLIP: Transition = {
  moving: [
    { transform: 'perspective(900px) rotateY(-90deg)', opacity: 0.6 },
    { transform: 'perspective(900px) rotateY(0deg)', opacity: 1 },
  ],
  duration: 450,
  easing: 'cubic-bezier(0.2, 0.7, 0.3, 1)',
};

/** The iPhone's push: the new window slides in from the right and the one below moves a little left. */
const PUSH: Transition = {
  moving: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  below: [
    { transform: 'translateX(0)', filter: 'brightness(1)' },
    { transform: 'translateX(-30%)', filter: 'brightness(0.85)' },
  ],
  duration: 350,
  easing: 'cubic-bezier(0.25, 0.8, 0.3, 1)',
};

/** Android slides a new window in from the right over the one below. */
const SLIDE_IN: Transition = {
  moving: [
    { transform: 'translateX(100%)', opacity: 0.4 },
    { transform: 'translateX(0)', opacity: 1 },
  ],
  duration: 280,
  easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
};

function reversed(transition: Transition): Transition {
  return {
    moving: [...transition.moving].reverse(),
    below: transition.below ? [...transition.below].reverse() : undefined,
    duration: Math.round(transition.duration * 0.85),
    easing: 'cubic-bezier(0.4, 0, 0.6, 1)',
  };
}

export function openTransition(
  platformName: string,
  options: OpenOptions,
  inNavigationGroup: boolean,
): Transition | undefined {
  if (options.transition === 'flipFromLeft') return FLIP;
  if (!options.animated) return undefined;
  return platformName === 'iphone' && inNavigationGroup ? PUSH : SLIDE_IN;
}

/** The iPhone's modal sheet rises from the bottom edge; Android's fades in. */
const MODAL_RISE: Transition = {
  moving: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  duration: 350,
  easing: 'cubic-bezier(0.25, 0.8, 0.3, 1)',
};

const MODAL_FADE: Transition = {
  moving: [
    { opacity: 0, transform: 'scale(0.96)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  duration: 200,
  easing: 'ease-out',
};

export function modalTransition(
  platformName: string,
  options: OpenOptions | CloseOptions,
  direction: 'open' | 'close',
): Transition | undefined {
  if (!options.animated) return undefined;
  const transition = platformName === 'iphone' ? MODAL_RISE : MODAL_FADE;
  return direction === 'open' ? transition : reversed(transition);
}

export function closeTransition(
  platformName: string,
  options: CloseOptions,
  inNavigationGroup: boolean,
): Transition | undefined {
  if (!options.animated) return undefined;
  return reversed(platformName === 'iphone' && inNavigationGroup ? PUSH : SLIDE_IN);
}
