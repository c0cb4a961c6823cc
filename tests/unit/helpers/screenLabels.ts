import { loadScreenLabels } from '../../../src/platform/i18n';

// The app fetches the signed-in screens' labels before it draws them; tests read them at once.
await loadScreenLabels();
