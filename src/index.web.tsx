// Browser entry: the configuration loads first; a small first chunk sends the start-up's reads,
// then the app's chunk (announced in the page, so it comes down at once) mounts the root.
import './app/config/config';
import { startEarly } from './composition/startEarly';
import { log } from './app/util/log';

if (startEarly()) {
  import('./main.web').then(
    (m) => m.runApp(),
    (e: unknown) => log.warn('the app could not be loaded', e),
  );
}
