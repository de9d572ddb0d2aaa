/*
 * Drives the SD card controls in a real browser page against a simulated camera, and checks both
 * the camera's state and replies and the log lines the choices produce. Each choice writes the
 * camera's state, adds a line and draws the section again, so every step starts from what the step
 * before it left.
 */
import { afterEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'lit';
import { SimulatedCamera } from './camera';
import { sdCardSection } from './storage_panel';

let host: HTMLElement | null = null;
afterEach(() => {
  host?.remove();
  host = null;
});

/** The section drawn again after every change, as the panel does. */
function show(camera: SimulatedCamera, log: string[]): void {
  host ??= document.body.appendChild(document.createElement('div'));
  // The callback draws again because the section reads the camera's state only while it is
  // rendered; without it the selects and the closing "reports" line would stay at the old values.
  const draw = () => render(sdCardSection(camera, (text) => { log.push(text); draw(); }), host!);
  draw();
}

it('chooses what card the camera has, its size and how formatting ends', async () => {
  const camera = new SimulatedCamera('aov4g');
  const log: string[] = [];
  show(camera, log);
  const card = page.getByRole('combobox', { name: 'card' });
  await expect.element(card).toHaveValue('normal');

  await userEvent.selectOptions(card, 'notFormatted');
  expect(await camera.handle('getTFCardInfo', true)).toMatchObject({ isExistence: true, errorType: 2 });
  await userEvent.selectOptions(page.getByRole('combobox', { name: 'size' }), '64 GB');
  await userEvent.selectOptions(card, 'normal');
  // The unformatted card had 0 MB free, so going back to normal fills in a third of the size:
  // 60906 / 3 = 20302.
  expect(camera.state.storage).toMatchObject({ inserted: true, errorType: 4, totalCapacity: 60906, currentCapacity: 20302 });

  await userEvent.selectOptions(page.getByRole('combobox', { name: 'formatting' }), 'ends in a disk error (3)');
  expect(camera.state.storage.formatResult).toBe(3);
  await userEvent.selectOptions(card, 'absent');
  expect(await camera.handle('getTFCardInfo', true)).toStrictEqual({ isExistence: false, errorType: 0, totalCapacity: 0, currentCapacity: 0 });
  // The absent card's line has no sizes, since they are added only while a card is inserted.
  expect(log).toEqual([
    'SD card: notFormatted, 30436 MB, 0 MB free',
    'SD card: notFormatted, 60906 MB, 0 MB free',
    'SD card: normal, 60906 MB, 20302 MB free',
    'SD card formatting will end with status 3',
    'SD card: absent',
  ]);
  await expect.element(page.getByText('reports no card')).toBeVisible();
});
