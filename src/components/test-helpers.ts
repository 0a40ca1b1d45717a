/** Mounting for component tests: the kit is registered globally, as in the app. */
import { mount } from '@vue/test-utils'
import Vant from 'vant'

type MountArguments = Parameters<typeof mount>

export function mountWithKit(component: MountArguments[0], options: NonNullable<MountArguments[1]> = {}) {
  return mount(component, { ...options, global: { ...options.global, plugins: [Vant, ...(options.global?.plugins ?? [])] } })
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
