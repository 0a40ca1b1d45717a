/** Mounting for component tests: the kit is registered globally, as in the app. */
import { mount, type MountingOptions } from '@vue/test-utils'
import Vant from 'vant'

type Options = MountingOptions<Record<string, unknown>>
const untypedMount = mount as (component: unknown, options: Options) => unknown

/** `mount` with the kit installed; it keeps `mount`'s typing of props and emitted events. */
export const mountWithKit = ((component: unknown, options: Options = {}) =>
  untypedMount(component, { ...options, global: { ...options.global, plugins: [Vant, ...(options.global?.plugins ?? [])] } })) as typeof mount

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
