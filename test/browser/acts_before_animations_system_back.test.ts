// The system back closes one thing at a time.
// Motion on; the shared helpers and how these tests wait: test/browser/support/acts.ts.
import { describe, expect, it, vi } from 'vitest';
import { hubPage, openWay } from './support/pages';
import { navigation } from '../../src/app/navigation';
import { openOverlayCount } from '../../src/app/overlays';
import { start, nightConfig, drawn, way, overlayPresented, withMotion } from './support/acts';

withMotion();

describe('system back', () => {
  it.each([
    { name: 'two pages', open: () => openWay(way('day/night mode')), things: () => navigation().depth },
    {
      name: 'a sheet over a page',
      open: async () => {
        await openWay(way('night vision'));
        const presented = overlayPresented();
        (await drawn('night-vision-page .nv-frequency')).click();
        await presented;
      },
      things: () => navigation().depth + openOverlayCount(),
    },
  ])('closes one thing per back and keeps the entry for the next back with $name open', async ({ open, things }) => {
    await start(nightConfig);
    await open();
    await vi.waitFor(() => expect(history.state).not.toBeNull());
    const entryAfterBack: unknown[] = [];
    const onBack = () => entryAfterBack.push(history.state);
    window.addEventListener('popstate', onBack);
    try {
      expect(things()).toBe(2);
      const firstBack = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
      history.back();
      await firstBack;
      // In the task of the back: one thing closed, and the entry for the next back in place.
      expect(things()).toBe(1);
      expect(entryAfterBack).toEqual([{ remoteConfigBack: true }]);
      const secondBack = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
      history.back();
      await secondBack;
      expect(things()).toBe(0);
      expect(hubPage().isShown).toBe(true);
    } finally {
      window.removeEventListener('popstate', onBack);
    }
  });
});
