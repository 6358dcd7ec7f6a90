// Unit tests see the built-in language bundles as a phone build does: all in memory from the start.
import { i18n, loadBuiltInBundlesForTest } from './app/i18n/i18n';

await loadBuiltInBundlesForTest();
await i18n.loadLanguage(i18n.getCurrentLanguage());
