// The benchmark's second reference: the least a Vue 3 page does to show the home's first 20 cards and a
// task's title, so the application's figures split into what Vue costs and what the application adds.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
