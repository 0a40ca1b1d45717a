// `npm start`: the stand-in server and the Vite dev server side by side; stopping one stops both.
import { spawn } from 'node:child_process'

const port = process.env.DEVSERVER_PORT ?? '7100'
// Each child leads its own process group, so stopping it also stops what npx started under it.
const start = (command, args, env = process.env) => spawn(command, args, { stdio: 'inherit', env, detached: true })
const children = [
  start('npx', ['tsx', 'devserver/main.ts'], { ...process.env, DEVSERVER_PORT: port }),
  start('npx', ['vite', '--open', '/']),
]

let stopping = false
function stopAll(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
