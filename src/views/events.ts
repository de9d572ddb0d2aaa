// The custom events the module's elements send: each is named rc-… and listed once here, in the
// DOM's own event map, so that addEventListener and a template's @rc-… listener know its detail.
// Every one is sent through `emit`.
import type { SlideMoveDetail, SlideReleaseDetail } from './slider';
import type { SwitchToggleDetail } from './switch';

/** The address an ip-input-view holds, all four parts joined with dots. */
export interface IpAddressDetail {
  ip: string;
}

declare global {
  interface HTMLElementEventMap {
    /** rc-switch: a tap or key asks for the other state; the page decides what `checked` becomes. */
    'rc-toggle': CustomEvent<SwitchToggleDetail>;
    /** rc-slider: a drag or a key press begins. */
    'rc-slide-start': CustomEvent<undefined>;
    /** rc-slider: the person moved it there. */
    'rc-slide-move': CustomEvent<SlideMoveDetail>;
    /** rc-slider: once per release, where it came to rest and where the drag began. */
    'rc-slide-release': CustomEvent<SlideReleaseDetail>;
    /** wheel-picker: the position (from 0) the person moved the wheel to. */
    'rc-wheel-change': CustomEvent<number>;
    /** retry-view: the Retry button was tapped. */
    'rc-retry': CustomEvent<undefined>;
    /** ip-input-view: the address changed by an edit. */
    'rc-ip-change': CustomEvent<IpAddressDetail>;
    /** ip-input-view: Enter in the last part. */
    'rc-ip-submit': CustomEvent<IpAddressDetail>;
    /** A page whose swipe back was let go to finish: it is closed from then on. */
    'rc-swipe-close': CustomEvent<undefined>;
  }
}

export type RcEventName = Extract<keyof HTMLElementEventMap, `rc-${string}`>;
export type RcEventDetail<K extends RcEventName> = HTMLElementEventMap[K] extends CustomEvent<infer D> ? D : never;

/**
 * Sends `type` from `target` with its detail. A bubbling event also leaves shadow roots, so that
 * a page hears it from inside a view.
 */
export function emit<K extends RcEventName>(target: EventTarget, type: K, detail: RcEventDetail<K>, { bubbles = false } = {}): void {
  target.dispatchEvent(new CustomEvent(type, { detail, bubbles, composed: bubbles }));
}
