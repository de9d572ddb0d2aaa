// A list from the host with only the rows near the view in the document: the rows on screen and
// a screen's worth before and after them. The rows out of reach are stood in for by two spacers,
// each as tall as its rows would be (at the mean height of the rows drawn), so the scroll bar, a
// fling and a jump to either end behave as over the whole list, and the cost of a scroll stays
// that of a few screens of rows however many the host sent.
//
//   html`<div role="list">${windowedList(cameras, (camera) => html`<div role="listitem">…</div>`)}</div>`
//
// Each row is one element. Elements are drawn by their place in the window: as it moves, each is
// drawn again for the row now at its place, and the focus goes along with its row. A keyboard's
// Tab to the next row brings that row on screen, which moves the window along. Every
// row carries its place (aria-posinset) and the list's length (aria-setsize), so a screen reader
// tells both although most rows are not in the document. The list is the only content of its
// element; rows are laid out in the normal flow (writing direction, dividers and the card's
// shape as for any other rows).
import { nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, type ChildPart } from 'lit/async-directive.js';

/** Rows drawn before the list has been laid out once: more than a phone screen shows of any list. */
const ROWS_AT_A_TIME = 20;
/**
 * New rows drawn in one frame at most while those drawn cover the view: the rows of the screens
 * either side come over a few frames (each new row is an element of its own to make), and a
 * person sees no difference, as those rows are off screen.
 */
const NEW_ROWS_PER_FRAME = 10;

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
  /** The scroller's own overflow-anchor, given back when the list leaves it. */
  private anchoring = '';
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
      // By place in the window: as the window moves, each element is drawn again for the row now
      // at its place, which costs far less than new elements in every frame of a fling.
      drawn.map((item, i) => this.row(item, this.start + i)),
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
    // The view and a screen either side of it, as many rows wherever the view is: at either end
    // the window is moved in rather than cut short, so that its length, and with it the rows'
    // keys, change only when the view's height does (a window of up to twice what is needed is
    // kept, so that rows of a few pixels more or less do not change it).
    const needed = 3 * screen + 1;
    const drawn = this.end - this.start;
    let length = Math.min(count, drawn >= needed && drawn <= 2 * needed ? drawn : needed);
    const growing = length > drawn + NEW_ROWS_PER_FRAME && firstSeen >= this.start && lastSeen <= this.end;
    if (growing) length = drawn + NEW_ROWS_PER_FRAME;
    const half = Math.ceil(screen / 2);
    const covered =
      this.rowHeight > 0 &&
      drawn === length &&
      (this.start === 0 || firstSeen - this.start >= half) &&
      (this.end === count || this.end - lastSeen >= half);
    if (covered) return;
    const focus = this.focusIn(rows);
    // A window still growing may be shorter than the view and a screen either side: it keeps the
    // view's last row.
    this.start = Math.max(0, Math.min(count - length, firstSeen - screen), lastSeen - length);
    this.end = this.start + length;
    this.rowHeight = rowHeight;
    this.setValue(this.rows());
    this.markPlaces();
    // A row that has just taken the focus is also brought on screen; a row holding it while the
    // person scrolls is left where the scroll takes it.
    if (focus) this.keepFocus(focus, focusedRow >= 0);
    if (growing) this.onScroll();
  }

  /** The row that holds the focus, and the way from that row's element down to the focused one. */
  private focusIn(rows: Element[]): { row: number; path: number[] } | null {
    const active = document.activeElement;
    const index = active ? rows.findIndex((row) => row.contains(active)) : -1;
    if (!active || index < 0) return null;
    const path: number[] = [];
    for (let node: Element = active; node !== rows[index]; node = node.parentElement!) path.unshift([...node.parentElement!.children].indexOf(node));
    return { row: this.start + index, path };
  }

  /**
   * The focus goes with its row to the element now drawing that row; a row no
   * longer drawn loses it (as from a row taken away), so that it never rests on a row the person
   * did not choose.
   */
  private keepFocus(focus: { row: number; path: number[] }, show: boolean): void {
    const active = document.activeElement as HTMLElement | null;
    let target: Element | undefined = focus.row >= this.start && focus.row < this.end ? this.drawnRows()[focus.row - this.start] : undefined;
    for (const step of focus.path) target = target?.children[step];
    if (target === active) return;
    if (target instanceof HTMLElement) target.focus({ preventScroll: !show });
    else active?.blur();
  }

  private followScroller(container: Element): void {
    const scroller = scrollerOf(container) ?? window;
    if (scroller === this.scroller) return;
    this.stopScroller();
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    // The spacers are sized to the rows they stand for, so the scroll position is not to be held
    // on to an element: a row's element drawn again for another row, or the content after the
    // list as the spacer before it grows, would carry the position off by the change.
    const style = scroller instanceof HTMLElement ? scroller.style : document.documentElement.style;
    this.anchoring = style.overflowAnchor;
    style.overflowAnchor = 'none';
    if (scroller instanceof Element) this.resizes?.observe(scroller);
    else window.addEventListener('resize', this.onScroll, { passive: true });
  }

  private stopScroller(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    scroller.removeEventListener('scroll', this.onScroll);
    (scroller instanceof HTMLElement ? scroller.style : document.documentElement.style).overflowAnchor = this.anchoring;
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
