// The first script of index.html, inline at the start of its body, built on its own with the
// hub's markup in every language (HUB_SHELL): lays the document out in the person's language,
// draws the hub in it, and once that is on screen asks for the full stylesheet and the
// application's script, whose URLs the build puts on this script's element (hub_shell.ts), and
// says in the person's language when that script cannot be had (START_FAILED).
// Opened from a file, it says why nothing more will happen (file_origin.ts).
import { explainFileOrigin } from './file_origin';
import { drawHubShell, loadAfterFirstFrame, shellIn, type HubShellMarkup } from './hub_shell';
import { pageLocale, setDocumentLanguage } from './locale';

declare const HUB_SHELL: HubShellMarkup;
declare const START_FAILED: Readonly<Record<string, string>>;

const locale = pageLocale();
setDocumentLanguage(locale);
drawHubShell(shellIn(HUB_SHELL, locale));
explainFileOrigin();
const { stylesheet, script } = (document.currentScript as HTMLScriptElement).dataset;
void loadAfterFirstFrame({ stylesheet, script }, START_FAILED[locale]);
