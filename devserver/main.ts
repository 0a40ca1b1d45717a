import { startStandInServer } from './app'

const port = Number(process.env.DEVSERVER_PORT ?? 7100)
const server = await startStandInServer({ port, staticDir: process.env.DEVSERVER_STATIC })
console.log(`stand-in server on ${server.url}`)
