import { createApp } from 'vue'
import App from './App.vue'
import { installApplication } from './application'
import { entryPagePrefetched } from './common/start/prefetch'
import { postBugToFS } from './common/utils'
import './styles/base.css'

const app = createApp(App)

installApplication(app)

app.config.errorHandler = (err) => {
  console.error(err)
  postBugToFS(err instanceof Error ? err.message : String(err), 0)
}
window.addEventListener('error', (e) => postBugToFS(e.message, 0))
window.addEventListener('unhandledrejection', (e) => {
  const reason = e.reason as { message?: string; errMsg?: string } | undefined
  postBugToFS(reason?.message ?? reason?.errMsg ?? String(e.reason), 0)
})

// The entry page opens with its first data when that is in by then; a slow backend holds it back a second
// at most.
const MAX_WAIT_MS = 1000
void Promise.race([entryPagePrefetched(), new Promise((resolve) => setTimeout(resolve, MAX_WAIT_MS))]).then(() => app.mount('#app'))
