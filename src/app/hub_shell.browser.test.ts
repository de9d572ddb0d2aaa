import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { drawHubShell, hubShellDrawn, replaceHubShell } from './hub_shell';

const COPY = '<div class="hub-shell"><h1>Hub</h1><button type="button">Back</button><button type="button">Device Control</button></div>';

let live: HTMLElement | undefined;
afterEach(() => {
  document.querySelector('.hub-shell')?.remove();
  live?.remove();
  vi.restoreAllMocks();
});

/** The application's hub: the same buttons, each noting its tap. */
function liveHub(taps: string[]): HTMLElement {
  live = document.createElement('div');
  for (const name of ['Back', 'Device Control']) {
    const button = document.createElement('button');
    button.textContent = name;
    button.addEventListener('click', () => taps.push(name));
    live.append(button);
  }
  document.body.append(live);
  return live;
}

describe('the hub drawn before the application', () => {
  it.each([
    [[], []],
    [['Device Control'], ['Device Control']],
    [['Device Control', 'Back'], ['Back']],
  ])('after the taps %j on the copy, the live hub gets %j and the copy is gone', async (tapped, replayed) => {
    drawHubShell(COPY);
    for (const name of tapped) await userEvent.click(document.querySelector('.hub-shell')!.querySelectorAll('button')[name === 'Back' ? 0 : 1]);
    const taps: string[] = [];
    replaceHubShell(liveHub(taps));
    expect(taps).toEqual(replayed);
    expect(document.querySelector('.hub-shell')).toBeNull();
  });

  it('lets the application start when the copy has no frame to wait for or its image fails', async () => {
    await expect(hubShellDrawn()).resolves.toBeUndefined();

    drawHubShell(COPY.replace('<h1>', '<img src="assets/images/no_such_image.png" alt=""><h1>'));
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    await expect(hubShellDrawn()).resolves.toBeUndefined();
  });
});
