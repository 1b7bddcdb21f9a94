import { currentPlatform } from './platform';

/**
 * How a route enters and leaves. `native` is the platform's own: the iOS slide (with the covered
 * page drifting left) on iOS, a short rise-and-fade elsewhere.
 */
export type TransitionType =
  'inFromRight' | 'inFromLeft' | 'inFromBottom' | 'fadeIn' | 'native' | 'none';

/**
 * A transition of the caller's own. Only transform and opacity may be animated: anything else
 * makes the browser lay out the page on every frame.
 */
export interface CustomTransition {
  readonly enter: Keyframe[];
  /** Played when the route leaves; the enter keyframes reversed when absent. */
  readonly exit?: Keyframe[];
  /** What the route below does while this one enters (reversed while it leaves). */
  readonly covered?: Keyframe[];
  readonly easing?: string;
}

export type Transition = TransitionType | CustomTransition;

export interface ResolvedTransition {
  readonly enter: Keyframe[] | null;
  readonly exit: Keyframe[] | null;
  readonly covered: Keyframe[] | null;
  readonly easing: string;
}

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// The iOS page curve: fast start, long settle.
const iosEasing = 'cubic-bezier(0.2, 0.9, 0.3, 1)';

function slide(from: string): Keyframe[] {
  return [{ transform: `translate3d(${from}, 0, 0)` }, { transform: 'translate3d(0, 0, 0)' }];
}

function reversed(frames: Keyframe[] | null): Keyframe[] | null {
  return frames ? [...frames].reverse() : null;
}

export function resolveTransition(transition: Transition): ResolvedTransition {
  if (typeof transition === 'object') {
    return {
      enter: transition.enter,
      exit: transition.exit ?? reversed(transition.enter),
      covered: transition.covered ?? null,
      easing: transition.easing ?? easeOutCubic,
    };
  }
  switch (transition) {
    case 'none':
      return { enter: null, exit: null, covered: null, easing: 'linear' };
    case 'inFromRight':
      return {
        enter: slide('100%'),
        exit: reversed(slide('100%')),
        covered: null,
        easing: easeOutCubic,
      };
    case 'inFromLeft':
      return {
        enter: slide('-100%'),
        exit: reversed(slide('-100%')),
        covered: null,
        easing: easeOutCubic,
      };
    case 'inFromBottom': {
      const enter = [
        { transform: 'translate3d(0, 100%, 0)' },
        { transform: 'translate3d(0, 0, 0)' },
      ];
      return { enter, exit: reversed(enter), covered: null, easing: 'linear' };
    }
    case 'fadeIn': {
      const enter = [{ opacity: 0 }, { opacity: 1 }];
      return { enter, exit: reversed(enter), covered: null, easing: 'ease-out' };
    }
    case 'native': {
      if (currentPlatform() === 'ios') {
        return {
          enter: slide('100%'),
          exit: reversed(slide('100%')),
          covered: [
            { transform: 'translate3d(0, 0, 0)' },
            { transform: 'translate3d(-33%, 0, 0)' },
          ],
          easing: iosEasing,
        };
      }
      const enter = [
        { opacity: 0, transform: 'translate3d(0, 8%, 0)' },
        { opacity: 1, transform: 'translate3d(0, 0, 0)' },
      ];
      return { enter, exit: reversed(enter), covered: null, easing: easeOutCubic };
    }
  }
}
