import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule } from '../../test/browser/support/module';

let module: RunningModule;
afterEach(async () => module?.stop());

const menuTitles = () =>
  [...document.querySelectorAll('remote-config-page .rc-row[data-key]')].map((row) => row.getAttribute('data-key'));

describe('hub', () => {
  it('shows the menu of all-false abilities before the host asks for a refresh', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
    expect(menuTitles()).toEqual([
      'deviceDetail', 'smartDetections', 'osdSetting', 'deviceControl', 'nightVision',
      'recordingSettings', 'storageManagement', 'firmwareUpdate', 'restartCamera',
    ]);
    expect(document.querySelector('.hub-status')).toBeNull();
  });
});
