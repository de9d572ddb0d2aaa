// A list from the host drawn as far as the person can see: the first rows at once, further rows
// as the end of what is drawn comes within a screen of the view (the end marker's style, in
// styles.css, makes that distance). A host may send any number of
// rows; what one task draws stays small whatever it sends.
//
//   html`<div role="radiogroup">${growingList(options, (option) => html`…`)}</div>`
//
// The rows drawn never go back to fewer while the list stays in the document (a new list with
// the same rows, after a rename, keeps the person where they are).
import { nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, type PartInfo } from 'lit/async-directive.js';

/** Rows drawn at first and added at a time: more than a phone screen shows of any list. */
export const ROWS_AT_A_TIME = 20;

type RowTemplate<T> = (item: T, index: number) => TemplateResult | typeof nothing;

class GrowingListDirective<T> extends AsyncDirective {
  private items: readonly T[] = [];
  private row: RowTemplate<T> = () => nothing;
  private drawn = ROWS_AT_A_TIME;
  // Marks the end of the rows drawn; its coming near the view draws more.
  private readonly end = document.createElement('div');
  private observer: IntersectionObserver | null = null;

  constructor(part: PartInfo) {
    super(part);
    this.end.className = 'rc-list-end';
    this.end.setAttribute('aria-hidden', 'true');
  }

  render(items: readonly T[], row: RowTemplate<T>) {
    this.items = items;
    this.row = row;
    this.watchEnd();
    return this.rows();
  }

  private rows() {
    const shown = this.items.slice(0, this.drawn).map((item, i) => this.row(item, i));
    return this.drawn < this.items.length ? [...shown, this.end] : shown;
  }

  private watchEnd(): void {
    if (!this.isConnected) return;
    if (this.drawn >= this.items.length) {
      this.observer?.disconnect();
      return;
    }
    // Observing again after each addition gets a fresh report: the end may still be in reach.
    this.observer ??= new IntersectionObserver((entries) => this.onEnd(entries));
    this.observer.unobserve(this.end);
    this.observer.observe(this.end);
  }

  private onEnd(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((entry) => entry.isIntersecting) || this.drawn >= this.items.length) return;
    this.drawn += ROWS_AT_A_TIME;
    this.setValue(this.rows());
    this.watchEnd();
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  protected override reconnected(): void {
    this.watchEnd();
  }
}

const growing = directive(GrowingListDirective<unknown>);

/** The rows of `items` drawn by `row`, as many as the view reaches (see above). */
export function growingList<T>(items: readonly T[], row: RowTemplate<T>) {
  return growing(items, row as RowTemplate<unknown>);
}
