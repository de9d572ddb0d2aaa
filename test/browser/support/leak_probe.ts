// What the leak checks count through the browser's debugging protocol: event listeners on the
// test frame's window and document, garbage collection, and the heap. The protocol session
// belongs to the top frame, so the test frame's context is found by a mark on its window.
import { cdp } from 'vitest/browser';

interface RemoteObject {
  objectId?: string;
}

const MARK = '__leakProbeFrame';

interface ExecutionContext {
  id: number;
  auxData?: { isDefault?: boolean };
}

export interface ListenerCount {
  window: number;
  document: number;
  /** "type" per listener, for the message when the counts differ. */
  types: { window: string[]; document: string[] };
}

export class LeakProbe {
  private readonly session = cdp();
  private contextId: Promise<number> | undefined;

  constructor() {
    (window as unknown as Record<string, boolean>)[MARK] = true;
  }

  // The browser lists a listener only to the world that added it, so the listeners are asked
  // for from the test frame's own (main-world) context, found among all contexts by the mark.
  private frameContext(): Promise<number> {
    this.contextId ??= (async () => {
      const contexts: ExecutionContext[] = [];
      const onContext = (event: { context: ExecutionContext }) => contexts.push(event.context);
      this.session.on('Runtime.executionContextCreated', onContext);
      // Events that arrive after the test file has ended break the test runner's connection:
      // stop them as soon as the frame is found (evaluating needs no enabled domain).
      const stopListening = async () => {
        this.session.off('Runtime.executionContextCreated', onContext);
        await this.session.send('Runtime.disable');
      };
      // The subscription reaches the browser through the test runner: give it a moment, then
      // have the browser announce every context again.
      await new Promise((done) => setTimeout(done, 300));
      await this.session.send('Runtime.disable');
      await this.session.send('Runtime.enable');
      for (let attempt = 0; attempt < 50; attempt++) {
        for (const context of contexts.filter((c) => c.auxData?.isDefault)) {
          const { result } = (await this.session.send('Runtime.evaluate', { expression: `window.${MARK} === true`, contextId: context.id })) as { result: { value?: unknown } };
          if (result.value === true) {
            await stopListening();
            return context.id;
          }
        }
        await new Promise((done) => setTimeout(done, 20));
      }
      await stopListening();
      throw new Error('the test frame was not found among the execution contexts');
    })();
    return this.contextId;
  }

  private async listenersOf(expression: 'window' | 'document'): Promise<string[]> {
    const contextId = await this.frameContext();
    const { result } = (await this.session.send('Runtime.evaluate', { expression, contextId })) as { result: RemoteObject };
    if (!result.objectId) throw new Error(`cannot reach ${expression}`);
    const { listeners } = (await this.session.send('DOMDebugger.getEventListeners', { objectId: result.objectId })) as { listeners: Array<{ type: string }> };
    await this.session.send('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.map((listener) => listener.type).sort();
  }

  async listeners(): Promise<ListenerCount> {
    const windowTypes = await this.listenersOf('window');
    const documentTypes = await this.listenersOf('document');
    return { window: windowTypes.length, document: documentTypes.length, types: { window: windowTypes, document: documentTypes } };
  }

  /** A full collection; objects only weakly held are gone afterwards. */
  async collectGarbage(): Promise<void> {
    // A WeakRef keeps its target until the current job ends: let it end first.
    await new Promise((done) => setTimeout(done, 0));
    await this.session.send('HeapProfiler.collectGarbage');
    await new Promise((done) => setTimeout(done, 0));
    await this.session.send('HeapProfiler.collectGarbage');
  }

  /** Bytes in use on the JavaScript heap after a full collection. */
  async heapUsed(): Promise<number> {
    await this.collectGarbage();
    const { usedSize } = (await this.session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }
}
