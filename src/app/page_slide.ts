// How a page slides over the one under it: the whole page moves, header and content together.
// The toolkit's own iOS slide animates every part of both headers on its own (title, buttons,
// bar background, shadow), which makes the frame that starts the slide too heavy on a slow
// phone; two pages moving whole (the one underneath a third of the way, dimming) look much the
// same and cost a fraction of it. The swipe from the edge drives the same animation by hand.
import { createAnimation, type Animation, type TransitionOptions } from '@ionic/core/components';
import { emit } from '../views/events';
import { SWIPE_CLOSE_EVENT } from './navigation';

const DURATION_MS = 540;
const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
/** Where the page underneath rests while covered, as a share of the width. */
const UNDER = 33;
/** The page underneath dims as it is covered. */
const UNDER_OPACITY = 0.8;

export function pageSlide(_nav: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  // Forward, the new page comes in from the end of the line of text: the right, or the left in
  // right-to-left languages.
  const sign = opts.enteringEl.ownerDocument.dir === 'rtl' ? -1 : 1;
  const at = (percent: number) => `translateX(${sign * percent}%)`;
  const top = createAnimation().fromTo('transform', at(back ? 0 : 100), at(back ? 100 : 0));
  const under = createAnimation()
    .fromTo('transform', at(back ? -UNDER : 0), at(back ? 0 : -UNDER))
    .fromTo('opacity', back ? UNDER_OPACITY : 1, back ? 1 : UNDER_OPACITY);
  const [topPage, underPage] = back ? [opts.leavingEl, opts.enteringEl] : [opts.enteringEl, opts.leavingEl];
  if (topPage) top.addElement(topPage);
  if (underPage) under.addElement(underPage);
  // The entering page was put in the document hidden; it shows as its slide starts.
  const slide = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .afterClearStyles(['transform', 'opacity'])
    .duration(opts.duration ?? DURATION_MS)
    .easing(opts.easing ?? EASING)
    .addAnimation([top, under]);
  if (opts.leavingEl) slide.addElement(opts.leavingEl);
  if (back && opts.progressCallback && opts.leavingEl) announceSwipeRelease(slide, opts.leavingEl);
  return slide;
}

// The swipe from the edge drives the slide by hand; when the finger lets go past the point of no
// return, the toolkit plays the rest of the slide to its end. The page is closed at that release,
// not when the rest of the slide has played.
function announceSwipeRelease(slide: Animation, leaving: HTMLElement): void {
  const progressEnd = slide.progressEnd.bind(slide);
  slide.progressEnd = (playTo, step, duration) => {
    if (playTo === 1) emit(leaving, SWIPE_CLOSE_EVENT, undefined, { bubbles: true });
    return progressEnd(playTo, step, duration);
  };
}
