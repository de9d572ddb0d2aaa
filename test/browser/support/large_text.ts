// Text at a phone's largest sizes, as the tests read it: every font size doubled the way an
// Android WebView's text zoom doubles it, and what then no longer fits on the screen.

/** Every element under `root`, in the document and in every shadow root. */
export function allElements(root: ParentNode = document.body): Element[] {
  const found: Element[] = [];
  for (const el of root.querySelectorAll('*')) {
    found.push(el);
    if (el.shadowRoot) found.push(...allElements(el.shadowRoot));
  }
  return found;
}

/** The parent element, across a shadow root's edge. */
function parentOf(node: Node): Element | null {
  return node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
}

/** Is the element drawn? (Text hidden from assistive technology but drawn is read too.) */
function shown(el: Element): boolean {
  if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
  const rect = el.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
}

export function describeElement(el: Element): string {
  const host = (el.getRootNode() as ShadowRoot).host;
  const classes = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
  const text = el instanceof HTMLInputElement ? el.value : (el.textContent ?? '');
  return `${host ? `${host.localName} >>> ` : ''}${el.localName}${classes} "${text.trim().slice(0, 30)}"`;
}

/** The text nodes with something to read directly in `el`. */
function ownTexts(el: Element): Text[] {
  return [...el.childNodes].filter((node): node is Text => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
}

/** The shown elements under `screen` that hold text of their own, and the shown text fields. */
export function textElements(screen: Element): HTMLElement[] {
  return allElements(screen).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && (ownTexts(el).length > 0 || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && shown(el),
  );
}

/**
 * Doubles every computed font size (and line height given in px) in the document, in one go, as
 * a text zoom of 200 % does; yields the undo.
 */
export function enlargeText(): () => void {
  const elements = allElements(document.documentElement).filter((el): el is HTMLElement | SVGElement => 'style' in el);
  const sizes = elements.map((el) => {
    const style = getComputedStyle(el);
    return { el, fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : null };
  });
  const before = elements.map((el) => el.getAttribute('style'));
  for (const { el, fontSize, lineHeight } of sizes) {
    el.style.setProperty('font-size', `${fontSize * 2}px`, 'important');
    if (lineHeight !== null) el.style.setProperty('line-height', `${lineHeight * 2}px`, 'important');
  }
  return () =>
    elements.forEach((el, i) => {
      if (before[i] === null) el.removeAttribute('style');
      else el.setAttribute('style', before[i]);
    });
}

/** The box that lays out an element's text: the element, or the nearest one around it that is not inline. */
function boxOf(el: HTMLElement): HTMLElement {
  let box: Element = el;
  while (/^(inline|contents)$/.test(getComputedStyle(box).display) && parentOf(box)) box = parentOf(box)!;
  return box as HTMLElement;
}

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
const SLACK = 1;

/**
 * Texts and field contents that do not fit where they are drawn: wider (or taller) than their
 * own box, or reaching past an element around them that clips (a card, a row, a field). What
 * a person can scroll to is not cut.
 */
export function cutTexts(screen: Element): string[] {
  const cut: string[] = [];
  for (const el of textElements(screen)) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (el.scrollWidth > el.clientWidth + SLACK) cut.push(`${describeElement(el)}: content ${el.scrollWidth} px in a ${el.clientWidth} px field`);
      continue;
    }
    const box = boxOf(el);
    const style = getComputedStyle(box);
    if (!scrolls(style.overflowX) && box.scrollWidth > box.clientWidth + SLACK) {
      cut.push(`${describeElement(el)}: ${box.scrollWidth} px wide in ${box.clientWidth} px`);
      continue;
    }
    if (!scrolls(style.overflowY) && box.scrollHeight > box.clientHeight + SLACK) {
      cut.push(`${describeElement(el)}: ${box.scrollHeight} px high in ${box.clientHeight} px`);
      continue;
    }
    const clippedBy = clipperOutside(el);
    if (clippedBy) cut.push(`${describeElement(el)}: reaches past ${describeElement(clippedBy)}`);
  }
  return cut;
}

/** An element around `el` that clips, and past whose edge the text of `el` reaches. */
function clipperOutside(el: HTMLElement): Element | undefined {
  const range = document.createRange();
  const rects = ownTexts(el).flatMap((text) => {
    range.selectNodeContents(text);
    return [...range.getClientRects()].filter((r) => r.width > 0);
  });
  for (let node = parentOf(el); node && node !== document.body; node = parentOf(node)) {
    const style = getComputedStyle(node);
    const clipsX = style.overflowX !== 'visible' && !scrolls(style.overflowX);
    const clipsY = style.overflowY !== 'visible' && !scrolls(style.overflowY);
    if (!clipsX && !clipsY) continue;
    const edge = node.getBoundingClientRect();
    const out = rects.some(
      (r) => (clipsX && (r.left < edge.left - SLACK || r.right > edge.right + SLACK)) || (clipsY && (r.top < edge.top - SLACK || r.bottom > edge.bottom + SLACK)),
    );
    if (out) return node;
  }
  return undefined;
}

// A word of a script written with spaces between words: a line may break before or after it,
// never inside. Chinese breaks between any two characters and is left out.
const WORD = /[\p{L}\p{M}]+/gu;
const NO_SPACES = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;

/** Words that a line break cuts in two, each with the element that holds it. */
export function brokenWords(screen: Element): string[] {
  const broken: string[] = [];
  const range = document.createRange();
  for (const el of textElements(screen)) {
    for (const text of ownTexts(el)) {
      for (const match of text.textContent.matchAll(WORD)) {
        if (NO_SPACES.test(match[0]) || match[0].length < 2) continue;
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        if (lines.some((r) => Math.abs(r.top - lines[0].top) > lines[0].height / 2)) broken.push(`"${match[0]}" in ${describeElement(el)}`);
      }
    }
  }
  return broken;
}
