// Starts the sandbox server, which also serves the built app: `npm start`.
// PORT (default 8080) and HOST (default 127.0.0.1) choose where; SANDBOX_TEST=1 turns on test mode.
import { serve } from '@hono/node-server'
import { createSandbox } from './server'

const port = Number(process.env.PORT || 8080)
const hostname = process.env.HOST || '127.0.0.1'
const testMode = process.env.SANDBOX_TEST === '1'
const sandbox = await createSandbox({ testMode })

const server = serve({ fetch: sandbox.app.fetch, port, hostname }, (info) => {
  const host = hostname === '127.0.0.1' ? 'localhost' : hostname
  console.log(`Tavrin sandbox${testMode ? ' (test mode)' : ''}: http://${host}:${info.port}/`)
})
server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use: start with another, e.g. PORT=8081 npm start` : `Sandbox failed: ${e.message}`)
  process.exit(1)
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)))
