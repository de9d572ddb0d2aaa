// The hub is on screen before the application's script has run: the first script of index.html
// draws it in the person's language from markup rendered from the hub's own template when the
// module is built (hub_shell_render.ts), its menu icons as their glyphs. The rest of the page
// (the full stylesheet, the application's script) is asked for once that first frame is on
// screen, so that nothing but index.html itself comes before it. The application starts once
// the copy is on screen with its icons' PNGs (its own start would hold that frame back) and the
// full stylesheet has loaded, replaces the copy with the live hub in the task that first renders
// it, and a tap made on the copy goes to the same control of the live hub.
//
// Every file the start waits for has a bound. The stylesheet: the application starts without
// it after STYLESHEET_WAIT_MS (the hub's own rules are inline; the sheet applies when it comes),
// and one that fails is asked for once more. The application's script: when it fails, or has not
// come within SCRIPT_WAIT_MS, the copy says that the settings could not be loaded, and its back
// arrow asks the host to close the module; a script that comes later still starts the module.

import { callText, firstCallId } from '../service/channel_name';
import { afterNextFrame } from '../util/frames';
import { showLoadedIcon, showLoadedIcons } from '../views/icon_loaded';

export const HUB_SHELL_CLASS = 'hub-shell';
/** The message the copy shows when the application's script cannot be had. */
export const START_FAILED_CLASS = 'hub-shell-failed';

// Longest waits for the copy's images and for the frame that shows it: the application starts
// after them whatever happens (a WebView kept out of sight draws no frames).
const IMAGE_WAIT_MS = 300;
const FRAME_WAIT_MS = 100;
// Both files had arrived 230-390 ms after the page was asked for, at 4x CPU slowdown on a busy
// machine (docs/performance.md); the bounds leave them several times that.
/** Longest wait for the full stylesheet, once the application runs, before it starts without it. */
export const STYLESHEET_WAIT_MS = 1000;
/** Longest wait for the application's script, from its request, before the copy says it cannot start. */
export const SCRIPT_WAIT_MS = 3000;

/**
 * The hub's markup in every language at once: the pieces all languages share, and between each
 * two of them every language's own piece (a text, or a tag with a text in it).
 */
export interface HubShellMarkup {
  shared: string[];
  own: Readonly<Record<string, string[]>>;
}

/** The hub's markup in `locale`. */
export function shellIn(markup: HubShellMarkup, locale: string): string {
  const own = markup.own[locale];
  return markup.shared.map((piece, i) => (i === 0 ? piece : own[i - 1] + piece)).join('');
}

/** Marks the stylesheet asked for after the first frame: "settled" once it has loaded or failed. */
const LATER_STYLESHEET = 'data-after-first-frame';
const SETTLED = 'settled';

/** What the page asks for once its first frame is on screen: URLs relative to the page. */
export interface LaterFiles {
  stylesheet?: string;
  script?: string;
}

/**
 * Puts the copy at the start of the body and keeps the last button tapped on it. Once the copy
 * says that the settings could not be loaded, its back arrow asks the host to close the module.
 */
export function drawHubShell(markup: string, doc: Document = document): void {
  doc.body.insertAdjacentHTML('afterbegin', markup);
  const shell = doc.body.firstElementChild as HTMLElement;
  shell.addEventListener('load', showLoadedIcon, true);
  shell.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button) return;
    if (shell.querySelector(`.${START_FAILED_CLASS}`) && button.classList.contains('rc-back')) {
      // Answered here: a live hub that comes after all does not close the module a second time.
      delete shell.dataset.tapped;
      askHostToClose(doc);
      return;
    }
    shell.dataset.tapped = String([...shell.querySelectorAll('button')].indexOf(button));
  });
}

/** The hub's back arrow without the application: popViewController, sent without waiting. */
function askHostToClose(doc: Document): void {
  const port = (doc.defaultView as { user_channel?: { postMessage?: unknown } } | null)?.user_channel;
  if (typeof port?.postMessage !== 'function') return;
  try {
    (port.postMessage as (text: string) => void)(callText(firstCallId(), 'popViewController', null));
  } catch {
    // Nothing more the page can do: the host's own back still closes it.
  }
}

/** Says on the copy, in its language, that the settings could not be loaded (once). */
export function showStartFailed(text: string, doc: Document = document): void {
  const shell = doc.querySelector(`.${HUB_SHELL_CLASS}`);
  if (!shell || shell.querySelector(`.${START_FAILED_CLASS}`)) return;
  const message = doc.createElement('p');
  message.className = START_FAILED_CLASS;
  message.setAttribute('role', 'alert');
  message.textContent = text;
  (shell.querySelector('ion-content') ?? shell).prepend(message);
}

/** Asks for the stylesheet; one that fails is asked for once more (the start does not wait for that). */
function requestStylesheet(href: string, doc: Document, retry = true): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.addEventListener('error', () => {
    if (!retry) return;
    link.remove();
    requestStylesheet(href, doc, false);
  }, { once: true });
  doc.head.append(link);
  return link;
}

/**
 * Asks for the full stylesheet and the application's script in the task after the first frame
 * (FRAME_WAIT_MS at the latest), the stylesheet first. `startFailed` is the copy's message for a
 * script that fails or has not come within SCRIPT_WAIT_MS.
 */
export function loadAfterFirstFrame(files: LaterFiles, startFailed: string, doc: Document = document): Promise<void> {
  return afterNextFrame(FRAME_WAIT_MS).then(() => {
    if (files.stylesheet) {
      const link = requestStylesheet(files.stylesheet, doc);
      link.setAttribute(LATER_STYLESHEET, '');
      const settled = () => link.setAttribute(LATER_STYLESHEET, SETTLED);
      link.addEventListener('load', settled, { once: true });
      link.addEventListener('error', settled, { once: true });
    }
    if (files.script) {
      const script = doc.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = files.script;
      const failed = () => showStartFailed(startFailed, doc);
      const late = setTimeout(failed, SCRIPT_WAIT_MS);
      script.addEventListener('load', () => clearTimeout(late), { once: true });
      script.addEventListener('error', () => (clearTimeout(late), failed()), { once: true });
      doc.head.append(script);
    }
  });
}

/**
 * Settles once the stylesheet asked for after the first frame has loaded or failed, or after
 * STYLESHEET_WAIT_MS. A sheet still on its way then stops holding the page's frames back
 * (WebKit draws nothing new while a sheet in the head is loading): it is marked for print until
 * it has loaded.
 */
function laterStylesheetLoaded(doc: Document): Promise<unknown> {
  const link = doc.querySelector<HTMLLinkElement>(`link[${LATER_STYLESHEET}]`);
  if (!link || link.getAttribute(LATER_STYLESHEET) === SETTLED) return Promise.resolve();
  return new Promise((settled) => {
    link.addEventListener('load', settled, { once: true });
    link.addEventListener('error', settled, { once: true });
    setTimeout(() => {
      if (link.getAttribute(LATER_STYLESHEET) !== SETTLED) {
        link.media = 'print';
        link.addEventListener('load', () => link.removeAttribute('media'), { once: true });
      }
      settled(undefined);
    }, STYLESHEET_WAIT_MS);
  });
}

/**
 * Settles once the copy is on screen with its images and the full stylesheet has loaded, each
 * within its bound; at once when there is no copy.
 */
export function hubShellDrawn(doc: Document = document): Promise<void> {
  const shell = doc.querySelector(`.${HUB_SHELL_CLASS}`);
  if (!shell) return Promise.resolve();
  const images = [...shell.querySelectorAll('img')]
    .filter((image) => !image.complete)
    .map(
      (image) =>
        new Promise((settled) => {
          image.addEventListener('load', settled, { once: true });
          image.addEventListener('error', settled, { once: true });
        }),
    );
  const loaded = Promise.race([Promise.all(images), new Promise((late) => setTimeout(late, IMAGE_WAIT_MS))]);
  return Promise.all([loaded, laterStylesheetLoaded(doc)]).then(() => afterNextFrame(FRAME_WAIT_MS));
}

/** Removes the copy; the live hub's button in the tapped one's place gets its tap. */
export function replaceHubShell(hub: HTMLElement, doc: Document = document): void {
  const shell = doc.querySelector<HTMLElement>(`.${HUB_SHELL_CLASS}`);
  if (!shell) return;
  const tapped = shell.dataset.tapped;
  showLoadedIcons(hub);
  shell.remove();
  if (tapped !== undefined) hub.querySelectorAll('button')[Number(tapped)]?.click();
}
