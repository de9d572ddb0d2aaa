// Entry: the toolkit first (before any host call), then the language, then the application.
import './app/styles.css';
import { initializeToolkit } from './app/toolkit';
import { resolveLocale } from './app/locale';
import { logUncaughtFailures } from './app/uncaught';
import { connectChannel } from './service/channel';
import { applyLocale, MyApp } from './app/my_app';

initializeToolkit();
connectChannel(window);
logUncaughtFailures();
applyLocale(resolveLocale(navigator.languages, new URLSearchParams(location.search).get('lang')));
document.body.append(new MyApp());
