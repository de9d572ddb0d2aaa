// Entry: the channel, the language, then the application (which loads the toolkit once the hub
// is on screen).
import './app/styles.css';
import { resolveLocale } from './app/locale';
import { logUncaughtFailures } from './app/uncaught';
import { connectChannel } from './service/channel';
import { applyLocale, MyApp } from './app/my_app';

connectChannel(window);
logUncaughtFailures();
applyLocale(resolveLocale(navigator.languages, new URLSearchParams(location.search).get('lang')));
document.body.append(new MyApp());
