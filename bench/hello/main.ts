// The smallest page of our stack: Vue and vue-router from the project's own dependencies, one
// screen behind a hash location, as the floor the first screens are measured against.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'

const Hello = {
  render: () => [
    h('h1', { style: 'font-size: 1.5rem' }, 'שלום'),
    h('p', 'A bare Vue page with one routed screen, built and served the same way as the app.'),
  ],
}

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:any(.*)*', component: Hello }],
})

createApp({ render: () => h('main', { style: 'font-family: system-ui, sans-serif; padding: 24px' }, h(RouterView)) })
  .use(router)
  .mount('#app')
