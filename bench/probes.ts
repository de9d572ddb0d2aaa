// What the bench runs inside the page. Each function is handed to Playwright as source, so it
// must not use anything from outside its own body. Results are left on window.__bench.

export interface HubDrawn {
  /** ms from navigation start to the animation frame that first shows the hub. */
  drawnAt: number;
}

/** A JavaScript or CSS file the page fetched: when it was asked for and when it had arrived. */
export interface FetchedFile {
  url: string;
  startTime: number;
  responseEnd: number;
}

/** ms from navigation start until the toolkit had started (its element `startedBy` was defined). */
export type ToolkitStarted = number;

export interface ReplyOnScreen {
  /** ms from the delivery of the reply to the start of the frame that shows its result. */
  toFrameStart: number;
  /** ms from the delivery to the end of that frame's rendering. */
  toFrameEnd: number;
  /** Animation frames from the delivery to the one that shows the result (1: the next frame). */
  frames: number;
  /** ms from the delivery until the result was in the document (the module's handling). */
  inDocument: number;
}

interface BenchWindow {
  __bench: { textDrawn?: Promise<number>; hubDrawn?: Promise<HubDrawn>; liveHub?: Promise<number>; toolkitStarted?: Promise<ToolkitStarted>; reply?: Promise<ReplyOnScreen> };
}

/**
 * Init script. __bench.textDrawn: ms from navigation start to the animation frame that first
 * shows `text` (an element whose own text it is, visible: no hidden or transparent ancestor).
 * Given `container`, __bench.hubDrawn in the frame that first shows the whole hub: in one of the
 * elements `container` matches, its `title` and every `row` with its image loaded. Given `live`,
 * __bench.liveHub when rows are first in that container (the application's own hub); given
 * `startedBy`, __bench.toolkitStarted when that element is defined.
 */
export function watchHubDrawn(hub: { text: string; container?: string; title?: string; row?: string; live?: string; startedBy?: string }): void {
  const w = window as unknown as BenchWindow;
  w.__bench = {};
  if (hub.startedBy) w.__bench.toolkitStarted = customElements.whenDefined(hub.startedBy).then(() => performance.now());
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().height > 0;
  /** Resolves in the first animation frame in which `shown()` holds. */
  const firstFrame = <T>(shown: () => boolean, result: () => T) =>
    new Promise<T>((resolve) => {
      const frame = () => (shown() ? resolve(result()) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    });
  const textShown = () => {
    const found = document.evaluate(`//*[normalize-space(text())=${JSON.stringify(hub.text)}]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) if (visible(found.snapshotItem(i) as Element)) return true;
    return false;
  };
  w.__bench.textDrawn = firstFrame(textShown, () => performance.now());
  const { container, title, row, live } = hub;
  if (!container || !title || !row) return;
  const drawnIn = (element: Element) => {
    const heading = element.querySelector(title);
    const rows = [...element.querySelectorAll(row)];
    if (!heading || !visible(heading) || rows.length === 0) return false;
    return rows.every((each) => {
      const image = each.querySelector('img');
      return visible(each) && image !== null && image.complete && image.naturalWidth > 0;
    });
  };
  w.__bench.hubDrawn = firstFrame(
    () => [...document.querySelectorAll(container)].some(drawnIn),
    () => ({ drawnAt: performance.now() }),
  );
  if (live) {
    const rowsIn = () => [...document.querySelectorAll(live)].some((element) => element.querySelector(row) !== null);
    w.__bench.liveHub = new Promise((resolve) => {
      const rows = new MutationObserver(() => {
        if (!rowsIn()) return;
        resolve(performance.now());
        rows.disconnect();
      });
      rows.observe(document, { childList: true, subtree: true });
    });
  }
}

/**
 * Watches the injected channel object: when the host's reply to `method` is delivered, counts
 * animation frames until `shown` matches in the document. Resolves __bench.reply.
 */
export function watchReplyOnScreen(target: { method: string; shown: string }): void {
  const w = window as unknown as BenchWindow & { user_channel: { postMessage: (text: string) => void; onmessage: ((event: { data: string }) => void) | null } };
  const channel = w.user_channel;
  const callIds = new Set<unknown>();
  const post = channel.postMessage;
  channel.postMessage = (text: string) => {
    const message = JSON.parse(text) as { type?: string; method?: string; id?: unknown };
    if (message.type === 'call' && message.method === target.method) callIds.add(message.id);
    post.call(channel, text);
  };
  let frame = 0;
  let counting = true;
  const countFrames = () => {
    frame += 1;
    if (counting) requestAnimationFrame(countFrames);
  };
  requestAnimationFrame(countFrames);
  const deliver = channel.onmessage!;
  w.__bench.reply = new Promise((resolve) => {
    channel.onmessage = (event) => {
      const message = JSON.parse(event.data) as { type?: string; id?: unknown };
      if (message.type !== 'reply' || !callIds.has(message.id)) {
        deliver(event);
        return;
      }
      channel.onmessage = deliver;
      const deliveredAt = performance.now();
      const deliveredFrame = frame;
      // The reply's promise chain and the redraw it asks for are microtasks of this task; the
      // observer sees the new menu as soon as the redraw has put it in the document.
      let inDocument: number | null = null;
      const redraw = new MutationObserver(() => {
        if (inDocument === null && document.querySelector(target.shown)) {
          inDocument = performance.now() - deliveredAt;
          redraw.disconnect();
        }
      });
      redraw.observe(document, { childList: true, subtree: true, attributes: true });
      deliver(event);
      const look = () => {
        if (!document.querySelector(target.shown)) {
          requestAnimationFrame(look);
          return;
        }
        const frameStart = performance.now();
        const frames = frame - deliveredFrame;
        // A message posted from an animation frame callback runs after that frame is rendered.
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          counting = false;
          resolve({ toFrameStart: frameStart - deliveredAt, toFrameEnd: performance.now() - deliveredAt, frames, inDocument: inDocument ?? frameStart - deliveredAt });
        };
        after.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    };
  });
}

export interface TaskRecord {
  tasks: Array<{ startTime: number; duration: number }>;
  tapAt: number | null;
  shown: number | null;
}

/**
 * Records long tasks from the next tap until the pushed page has finished sliding in, with the
 * moments of the tap and of the end of the slide. Left on __benchTasks.
 */
export function watchLongTasks(): void {
  const w = window as unknown as { __benchTasks: TaskRecord };
  const record: TaskRecord = { tasks: [], tapAt: null, shown: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const once = { once: true, capture: true };
  document.addEventListener('click', () => (record.tapAt ??= performance.now()), once);
  document.addEventListener('ionNavDidChange', () => (record.shown ??= performance.now()), once);
  w.__benchTasks = record;
}
