// A list from the host with only the rows near the view in the document: the rows on screen and
// a screen's worth before and after them. The rows out of reach are stood in for by two spacers,
// each as tall as its rows would be (at the mean height of the rows drawn), so the scroll bar, a
// fling and a jump to either end behave as over the whole list, and the cost of a scroll stays
// that of a few screens of rows however many the host sent.
//
//   html`<div role="list">${windowedList(cameras, (camera) => html`<div role="listitem">…</div>`)}</div>`
//
// Each row is one element. A row keeps its element while it stays in reach (rows are keyed by
// their place in the list), so the focus in a row stays where it is as the window moves; a
// keyboard's Tab to the next row brings that row on screen, which moves the window along. Every
// row carries its place (aria-posinset) and the list's length (aria-setsize), so a screen reader
// tells both although most rows are not in the document. The list is the only content of its
// element; rows are laid out in the normal flow (writing direction, dividers and the card's
// shape as for any other rows).
import { nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, type ChildPart } from 'lit/async-directive.js';
import { repeat } from 'lit/directives/repeat.js';

/** Rows drawn before the list has been laid out once: more than a phone screen shows of any list. */
const ROWS_AT_A_TIME = 20;

type RowTemplate<T> = (item: T, index: number) => TemplateResult | typeof nothing;

/** The element whose scrolling moves the list, across shadow roots; null for the page's own. */
function scrollerOf(element: Element): Element | null {
  for (let node = composedParent(element); node; node = composedParent(node)) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function composedParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const parent = element.parentNode;
  return parent instanceof ShadowRoot ? parent.host : null;
}

function spacer(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'rc-list-spacer';
  element.setAttribute('aria-hidden', 'true');
  return element;
}

class WindowedListDirective<T> extends AsyncDirective {
  private items: readonly T[] = [];
  private row: RowTemplate<T> = () => nothing;
  private part: ChildPart | undefined;
  /** The rows drawn: from start up to (not including) end. */
  private start = 0;
  private end = 0;
  /** The mean height of a drawn row when the spacers were last sized. */
  private rowHeight = 0;
  private readonly before = spacer();
  private readonly after = spacer();
  private resizes: ResizeObserver | null = null;
  private scroller: Element | Window | null = null;
  private frame = 0;
  private container: Element | null = null;
  private readonly onFocus = (event: Event) => this.place(event.target);
  /** Places the rows in the next frame (once however many scrolls and resizes come before it). */
  private readonly onScroll = () => {
    this.frame ||= requestAnimationFrame(() => {
      this.frame = 0;
      this.place();
    });
  };

  render(items: readonly T[], row: RowTemplate<T>): unknown {
    this.items = items;
    this.row = row;
    return nothing;
  }

  override update(part: ChildPart, [items, row]: [readonly T[], RowTemplate<T>]): unknown {
    this.part = part;
    this.render(items, row);
    // A new list of the same rows (after a rename) keeps the window where it is.
    this.start = Math.min(this.start, items.length);
    this.end = Math.min(Math.max(this.end, Math.min(items.length, this.start + ROWS_AT_A_TIME)), items.length);
    this.watch();
    queueMicrotask(() => this.markPlaces());
    return this.rows();
  }

  private rows(): unknown[] {
    const height = (count: number) => `${(count * this.rowHeight).toFixed(2)}px`;
    this.before.style.height = height(this.start);
    this.after.style.height = height(this.items.length - this.end);
    const drawn = this.items.slice(this.start, this.end);
    return [
      this.start > 0 ? this.before : nothing,
      repeat(
        drawn,
        (_, i) => this.start + i,
        (item, i) => this.row(item, this.start + i),
      ),
      this.end < this.items.length ? this.after : nothing,
    ];
  }

  /** The row elements in the document, in order. */
  private drawnRows(): Element[] {
    const rows: Element[] = [];
    const part = this.part;
    if (!part) return rows;
    for (let node = part.startNode?.nextSibling ?? null; node && node !== part.endNode; node = node.nextSibling) {
      if (node instanceof Element && node !== this.before && node !== this.after) rows.push(node);
    }
    return rows;
  }

  private markPlaces(): void {
    const length = String(this.items.length);
    this.drawnRows().forEach((row, i) => {
      const place = String(this.start + i + 1);
      if (row.getAttribute('aria-posinset') !== place) row.setAttribute('aria-posinset', place);
      if (row.getAttribute('aria-setsize') !== length) row.setAttribute('aria-setsize', length);
    });
  }

  /** Follows the list's size and its scroller's scrolling and size while it is in the document. */
  private watch(): void {
    if (!this.isConnected || this.resizes) return;
    const container = this.part?.parentNode;
    if (!(container instanceof Element)) return;
    // Placed in the next frame: rows drawn from within the observer's report would change the
    // size it reports on in the same frame.
    this.resizes = new ResizeObserver(this.onScroll);
    this.resizes.observe(container);
    this.container = container;
    // The rows around a row that takes the focus are drawn at once, before the scroll that brings
    // it on screen (which some engines make in the next frame) and before a key held down can
    // move the focus on past those drawn.
    container.addEventListener('focusin', this.onFocus);
  }

  /**
   * Draws the rows that the view and a screen on either side of it reach, when they have changed;
   * given the element that has just taken the focus, the rows around its row.
   */
  private place(focused?: EventTarget | null): void {
    const container = this.part?.parentNode;
    if (!(container instanceof Element) || !container.isConnected) return;
    this.followScroller(container);
    const rows = this.drawnRows();
    if (rows.length === 0) return;
    const top = rows[0].getBoundingClientRect().top;
    const drawnHeight = rows[rows.length - 1].getBoundingClientRect().bottom - top;
    // A list not laid out (its page hidden) keeps its rows until it is.
    if (drawnHeight <= 0) return;
    const rowHeight = drawnHeight / rows.length;
    // Where the list's first row is, drawn or not: the top of the spacer before the rows.
    const origin = this.start > 0 ? this.before.getBoundingClientRect().top : top;
    const scroller = this.scroller instanceof Element ? this.scroller.getBoundingClientRect() : null;
    const viewTop = Math.max(0, scroller ? scroller.top : 0);
    const viewBottom = Math.min(window.innerHeight, scroller ? scroller.bottom : window.innerHeight);
    if (viewBottom <= viewTop) return;
    const count = this.items.length;
    const screen = Math.ceil((viewBottom - viewTop) / rowHeight);
    let firstSeen = Math.max(0, Math.floor((viewTop - origin) / rowHeight));
    let lastSeen = Math.min(count, Math.ceil((viewBottom - origin) / rowHeight));
    const focusedRow = focused instanceof Node ? rows.findIndex((row) => row.contains(focused)) : -1;
    if (focusedRow >= 0 && (this.start + focusedRow < firstSeen || this.start + focusedRow >= lastSeen)) {
      firstSeen = this.start + focusedRow;
      lastSeen = firstSeen + 1;
    }
    const half = Math.ceil(screen / 2);
    const covered = this.rowHeight > 0 && (this.start === 0 || firstSeen - this.start >= half) && (this.end === count || this.end - lastSeen >= half);
    const wanted = { start: Math.max(0, Math.min(firstSeen, count) - screen), end: Math.min(count, Math.max(lastSeen, 0) + screen) };
    // Never more than the view and a screen either side: a window grown by a tall view shrinks back.
    const tooMany = this.end - this.start > wanted.end - wanted.start + screen;
    if (covered && !tooMany) return;
    this.start = wanted.start;
    this.end = Math.max(wanted.end, Math.min(count, wanted.start + 1));
    this.rowHeight = rowHeight;
    this.setValue(this.rows());
    this.markPlaces();
  }

  private followScroller(container: Element): void {
    const scroller = scrollerOf(container) ?? window;
    if (scroller === this.scroller) return;
    this.stopScroller();
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (scroller instanceof Element) this.resizes?.observe(scroller);
    else window.addEventListener('resize', this.onScroll, { passive: true });
  }

  private stopScroller(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    scroller.removeEventListener('scroll', this.onScroll);
    if (scroller instanceof Element) this.resizes?.unobserve(scroller);
    else window.removeEventListener('resize', this.onScroll);
    this.scroller = null;
  }

  protected override disconnected(): void {
    this.stopScroller();
    this.resizes?.disconnect();
    this.resizes = null;
    this.container?.removeEventListener('focusin', this.onFocus);
    this.container = null;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  protected override reconnected(): void {
    this.watch();
  }
}

const windowed = directive(WindowedListDirective<unknown>);

/** The rows of `items` drawn by `row`, only those near the view in the document (see above). */
export function windowedList<T>(items: readonly T[], row: RowTemplate<T>) {
  return windowed(items, row as RowTemplate<unknown>);
}
