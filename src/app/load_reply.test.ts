// A page's load: what it gets for each way a load goes.
import { describe, expect, it, vi } from 'vitest';
import { readDeviceControl, readSpeakerVolume } from '../data/control';
import { debugLogLines } from '../util/debug_log';
import type { HostMap } from '../service/wire';
import { loadReply } from './load_reply';
import type { Page } from './page';

/** What loadReply looks at of a page: whether it is still shown. */
const pageShown = (isShown: boolean) => ({ isShown }) as Page;

describe('loadReply', () => {
  // Each row gives the label, whether the page is shown, the host call and the expected result.
  // The call is a function so that the rejected promise is made only when its row runs, with
  // loadReply there to catch it. The last row has a page not shown and still gives 'failed': the
  // rejection leaves the await before isShown is checked.
  it.each<[string, boolean, () => Promise<HostMap | null>, unknown]>([
    ['a full reply', true, () => Promise.resolve({ videoOnOff: 1, dayNightMode: 'auto' }), {
      status: 'read',
      read: { videoOnOff: true, flipImage: false, audioRecording: false, dayNightMode: 'auto', privateMode: false },
    }],
    ['null', true, () => Promise.resolve(null), { status: 'null' }],
    ['a reply for a page no longer shown', false, () => Promise.resolve({ videoOnOff: 1 }), { status: 'closed' }],
    ['a key that fails: the fields read before it', true, () => Promise.resolve({ videoOnOff: 1, dayNightMode: 3 }), {
      status: 'failed',
      read: { videoOnOff: true, flipImage: false, audioRecording: false },
      failure: expect.objectContaining({ message: 'dayNightMode is not a text: 3' }) as unknown,
    }],
    ['a call that fails: nothing read', false, () => Promise.reject(new Error('offline')), { status: 'failed', read: {}, failure: new Error('offline') }],
  ])('%s', async (_label, shown, held, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // No replyLine is passed here, so a load in these rows logs only its failure.
    expect(await loadReply(pageShown(shown), held(), readDeviceControl, 'load failed: ')).toEqual(expected);
    vi.restoreAllMocks();
  });

  it('logs the reply as it comes and a failure after its line', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await loadReply(pageShown(true), Promise.resolve({ dayNightMode: 3 }), readDeviceControl, 'load failed: ', 'reply: ');
    // Only the last two lines count, since the failing rows above log too. The reply's line comes
    // first because it is logged before the reader runs and throws on 3.
    expect(debugLogLines().slice(-2)).toEqual(['reply: {"dayNightMode":3}', 'load failed: TypeError: dayNightMode is not a text: 3']);
    vi.restoreAllMocks();
  });

  // The check is made by the type checker: the directive is itself an error once the call below it
  // compiles. When run, the page not shown ends the load as 'closed' before the reader is called.
  it('takes only a reader of a record read key by key: no other reader has fields read before a failure', () => {
    // @ts-expect-error the speaker volume is read as a whole: a failure has no fields read before it.
    void loadReply(pageShown(false), Promise.resolve(null), readSpeakerVolume, '');
  });
});
