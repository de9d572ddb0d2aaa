// The first script of index.html, a classic one at the start of its body, built on its own with
// the hub's markup in each language (HUB_SHELLS): lays the document out in the person's
// language and draws the hub in it before the application's script has run (hub_shell.ts).
import { explainFileOrigin } from './file_origin';
import { drawHubShell } from './hub_shell';
import { pageLocale, setDocumentLanguage } from './locale';

declare const HUB_SHELLS: Readonly<Record<string, string>>;

const locale = pageLocale();
setDocumentLanguage(locale);
drawHubShell(HUB_SHELLS[locale]);
explainFileOrigin();
