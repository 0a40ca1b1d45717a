// `npm start`: the stand-in server and the Vite dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const port = process.env.DEVSERVER_PORT ?? '7100'
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, DEVSERVER_PORT: port } }),
  spawn('npx', ['vite', '--open', '/'], { stdio: 'inherit' }),
]

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
