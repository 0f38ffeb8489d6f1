// Starts the sandbox server, which also serves the built app: `npm start`.
import { serve } from '@hono/node-server'
import { createSandbox } from './server'

const port = Number(process.env.PORT || 8080)
const testMode = process.env.SANDBOX_TEST === '1'
const sandbox = await createSandbox({ testMode })

serve({ fetch: sandbox.app.fetch, port, hostname: process.env.HOST || '127.0.0.1' }, (info) => {
  console.log(`Tavrin sandbox: http://localhost:${info.port}/`)
})
