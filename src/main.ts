// Entry: the channel, the language, then the application, once the hub index.html drew is on
// screen (the application loads the toolkit once its own hub is).
import './app/styles.css';
import { pageLocale } from './app/locale';
import { logUncaughtFailures } from './app/uncaught';
import { connectChannel } from './service/channel';
import { applyLocale, MyApp } from './app/my_app';
import { hubShellDrawn } from './app/hub_shell';

connectChannel(window);
logUncaughtFailures();
applyLocale(pageLocale());
void hubShellDrawn().then(() => document.body.append(new MyApp()));
