// The first code to run: the entry page's data is requested while the application's code (preloaded
// by the page's head) is fetched and evaluated, and the home shows its loading look meanwhile.
import { prefetchEntryPage } from './common/start/prefetch'

if (prefetchEntryPage()) document.getElementById('boot-shell')?.removeAttribute('hidden')
void import('./main')
