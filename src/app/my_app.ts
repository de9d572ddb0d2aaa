// The application object: title, language, theme (styles.css), the one navigation stack with
// the hub as its root, and the system back action.
import { LitElement, html } from 'lit';
import { S } from '../generated/l10n';
import { setDocumentLanguage, type AppLocale } from './locale';
import { Navigation, setNavigation } from './navigation';
import { closeOverlays } from './overlays';
import { routeObserver } from './route_observer';
import { SystemBack } from './system_back';
import { loadOverlays, loadToolkit } from './load_toolkit';
import { replaceHubShell } from './hub_shell';
import { afterNextFrame } from '../util/frames';
import { debugLog } from '../util/debug_log';
import { setToolkitLocale } from './toolkit_texts';
import { RemoteConfigPage } from '../remote/remote_config_page';

export const APP_TITLE = 'Remote Configuration';

/** Loads the texts of the chosen language: the module's messages and the toolkit's own. */
export function loadTexts(locale: AppLocale): void {
  S.load({ languageCode: locale });
  setToolkitLocale(locale);
}

/** Loads the texts for the chosen language and lays the document out for it. */
export function applyLocale(locale: AppLocale, doc: Document = document): void {
  loadTexts(locale);
  setDocumentLanguage(locale, doc);
}

export class MyApp extends LitElement {
  private navigationStack: Navigation | undefined;
  private systemBack: SystemBack | undefined;
  /** Settles when a removed app has given the history back (tests start the next one after it). */
  closed: Promise<void> = Promise.resolve();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    document.title = APP_TITLE;
  }

  override render() {
    return html`<ion-app><ion-nav swipe-gesture></ion-nav></ion-app>`;
  }

  protected override firstUpdated(): void {
    const nav = this.querySelector('ion-nav')!;
    // The hub is drawn first; the toolkit loads once that frame is on screen (the task after the
    // next frame). The overlays' code loads once the first page has slid in (pages open sheets
    // with the toolkit's controllers, which wait for it), or sooner when shared code asks for an
    // overlay (loadOverlays): neither the start nor the first slide waits for it.
    const toolkit = afterNextFrame().then(loadToolkit);
    const overlaysAfterFirstPage = () => {
      if (!this.navigationStack || this.navigationStack.depth === 0) return;
      nav.removeEventListener('ionNavDidChange', overlaysAfterFirstPage);
      // Ahead of need: an overlay asked for later loads the code again if this load fails.
      loadOverlays().catch((error: unknown) => debugLog('Overlay code did not load: ', error));
    };
    nav.addEventListener('ionNavDidChange', overlaysAfterFirstPage);
    this.navigationStack = new Navigation(nav, routeObserver, toolkit);
    setNavigation(this.navigationStack);
    this.systemBack = new SystemBack(this.navigationStack);
    const hub = new RemoteConfigPage();
    void this.navigationStack.setRoot(hub);
    // The live hub takes the place of the one index.html drew in the task that renders it, so
    // that no frame shows both or neither.
    void hub.updateComplete.then(() => replaceHubShell(hub));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.closed = this.systemBack?.dispose() ?? Promise.resolve();
    closeOverlays();
    this.navigationStack?.dispose();
    setNavigation(undefined);
  }
}
customElements.define('my-app', MyApp);
