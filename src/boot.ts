// The first code to run: the entry page's data is requested while the application's code (preloaded
// by the page's head) is fetched and evaluated.
import { prefetchEntryPage } from './common/start/prefetch'

prefetchEntryPage()
void import('./main')
