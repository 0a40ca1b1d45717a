/*
 * Mounts the bare hall page, whose row times the bench divides the real hall's by.
 */
import { createApp } from 'vue'
import BareHall from './bare-hall.vue'

createApp(BareHall).mount('#app')
