import postcss, { type Plugin } from 'postcss'

/**
 * The kit's style sheets in a cascade layer of their own. They arrive per component, often after the
 * app's sheets (a page's chunk brings its kit controls), and would otherwise win by order: the base
 * sheet would reset the theme's variables and the kit's rules would undo the app's corrections.
 * Styles outside a layer beat layered ones, whatever their order.
 */
export function kitInLayer(): Plugin {
  return {
    postcssPlugin: 'kit-in-layer',
    Once(root) {
      if (!/[\\/]node_modules[\\/]vant[\\/]/.test(root.source?.input.file ?? '')) return
      const layer = postcss.atRule({ name: 'layer', params: 'kit' })
      layer.append(root.nodes)
      root.append(layer)
    },
  }
}
