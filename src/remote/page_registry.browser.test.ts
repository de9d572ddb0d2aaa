/*
 * Loads the code behind each page entry of the hub menu in a browser, where custom elements can be
 * registered, and checks that it defines the named element and exports its class.
 */
import { describe, expect, it } from 'vitest';
import { hubMenu, type PageEntry } from './page_registry';

const pageEntries = hubMenu.filter((entry): entry is PageEntry => 'page' in entry);

describe('the page registry', () => {
  it.each(pageEntries)('the $key entry loads the module of <$page>', async (entry) => {
    const loaded = (await entry.load()) as Record<string, unknown>;
    const element = customElements.get(entry.page);
    expect(element, `<${entry.page}> is not defined once its code has loaded`).toBeDefined();
    expect(Object.values(loaded), `the module loaded does not export <${entry.page}>'s class`).toContain(element);
  });
});
