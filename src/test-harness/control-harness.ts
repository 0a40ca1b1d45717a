/**
 * Development and test builds only: browser tests mount shared controls inside the running app, with
 * its store and kit, while no page of the app shows them. Two-way values are kept here, and every
 * event that a test names is recorded.
 */
import { defineComponent, h, reactive, render, type App, type Component } from 'vue'
import { registerTestControl } from '@/platform/test-control'

export interface HarnessControl {
  /**
   * The control's folder name, such as "d-upload", or a page folder and the name of a component of
   * that page, such as "place-order/select-visitor".
   */
  name: string
  props?: Record<string, unknown>
  /** Text of the default slot. */
  slot?: string
  /** Events to record; "input" also updates `value`. */
  events?: string[]
}

const loaders = import.meta.glob<{ default: Component }>(['../components/*/*.vue', '../pages/*/components/*.vue'])

const fileOf = (name: string) => {
  const [page, component] = name.split('/')
  return component ? `../pages/${page}/components/${component}.vue` : `../components/${name}/${name}.vue`
}

const handlerName = (event: string) => `on${event.replace(/(^|-)(\w)/g, (_, _dash, letter: string) => letter.toUpperCase())}`

/** The running app, which Vue leaves on its root element. */
function runningApp(): App {
  const app = (document.getElementById('app') as (HTMLElement & { __vue_app__?: App }) | null)?.__vue_app__
  if (!app) throw new Error('the app is not mounted')
  return app
}

function installControlHarness(): void {
  let host: HTMLElement | null = null
  const recorded: { control: number; event: string; payload: unknown[] }[] = []

  function unmount() {
    if (!host) return
    render(null, host)
    host.remove()
    host = null
  }

  async function mount(controls: HarnessControl[]): Promise<void> {
    unmount()
    recorded.length = 0
    const components = await Promise.all(controls.map(async ({ name }) => {
      const loader = loaders[fileOf(name)]
      if (!loader) throw new Error(`no control "${name}"`)
      return (await loader()).default
    }))
    const states = controls.map(({ props }) => reactive({ ...props }))
    const listeners = controls.map(({ events = [] }, index) =>
      Object.fromEntries(events.map((event) => [handlerName(event), (...payload: unknown[]) => {
        recorded.push({ control: index, event, payload })
        if (event === 'input') states[index].value = payload[0]
      }])))
    const Scene = defineComponent({
      render: () => h('div', { class: 'control-harness' }, controls.map(({ slot }, index) =>
        h('div', { class: 'control-harness__item', 'data-control': index }, [
          h(components[index], { ...states[index], ...listeners[index] }, slot === undefined ? undefined : () => slot),
        ]))),
    })
    const scene = h(Scene)
    // The controls inject the app's store and kit settings through the scene's app context.
    scene.appContext = runningApp()._context
    host = document.createElement('div')
    host.style.cssText = 'position:absolute;inset:0;z-index:500;overflow:auto;background:#f4f6f8;padding:12px 0'
    document.getElementById('app')!.appendChild(host)
    render(scene, host)
  }

  registerTestControl('controls', {
    mount,
    unmount,
    events: () => recorded.map((entry) => ({ ...entry, payload: JSON.parse(JSON.stringify(entry.payload)) })),
  })
}

installControlHarness()
