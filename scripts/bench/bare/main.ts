/*
 * Mounts the bare page whose paint time the guide page is measured against.
 */
import { createApp } from 'vue'
import BarePage from './bare-page.vue'

createApp(BarePage).mount('#app')
