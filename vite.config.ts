import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { updateKey } from './scripts/updateKey.ts'
import { POLL_MS, TEST_MS } from './tests/e2e/waits.ts'

// The page's Content-Security-Policy: scripts only from the app itself. Requests and pictures may
// reach the configured server hosts; in the sandbox these are the app's own origin. The outside
// services the app asks (address echo, payment confirmation, video source) may be asked too.
// The settings are read as the app reads them: the environment over the mode's .env files.
function csp(): Plugin {
  let env: Record<string, string | undefined> = {}
  const origins = (...names: string[]) =>
    names
      .map((n) => env[n])
      .filter((u): u is string => !!u)
      .map((u) => new URL(u).origin)
  const policy = () => {
    const remote = origins('VITE_BASE_URL', 'VITE_WEB_HOST_URL')
    const services = origins('VITE_ADDRESS_ECHO_URL', 'VITE_PAY_GATEWAY_URL', 'VITE_VIDEO_CLOUD_URL')
    return [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      ["img-src 'self' data: blob: https:", ...remote].join(' '),
      ["media-src 'self' blob:", ...remote].join(' '),
      ["connect-src 'self'", ...new Set([...remote, ...services])].join(' '),
      "font-src 'self' data:",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-src 'none'",
    ].join('; ')
  }
  return {
    name: 'tavrin-csp',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy() }, injectTo: 'head-prepend' }],
  }
}

// The kit's icon font names an outside fallback beside its inline copy; the app loads nothing
// from outside, so the fallback goes. In the build the inline copy moves to a file of its own:
// a browser fetches a font only once a glyph needs it, so the launch CSS stays small.
function iconFont(): Plugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  return {
    name: 'tavrin-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
    },
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(inline, (_m, b64: string) => {
          const source = Buffer.from(b64, 'base64')
          const name = `icon-font-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[`assets/${name}`]) this.emitFile({ type: 'asset', fileName: `assets/${name}`, source })
          // The stylesheets sit beside it in assets/.
          return `url(./${name})`
        })
      }
    },
  }
}

// The splash paints before any stylesheet arrives: the app's colours go inline into the page's
// head, so that it too takes them from the palette.
function splashColours(): Plugin {
  return {
    name: 'tavrin-splash-colours',
    transformIndexHtml(html) {
      const palette = readFileSync(fileURLToPath(new URL('./src/assets/colours.css', import.meta.url)), 'utf8')
      const root = palette
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .trim()
      return html.replace('<style>', `<style>\n      ${root}`)
    },
  }
}

// The launch: the frame's and the home tab's pages ship in one file with the entry's modules
// (see the build's code splitting below), and the splash paints before any of it arrives.
const LAUNCH_MODULES = ['/src/main.ts', '/src/views/main/main.vue', '/src/views/homepage/homePageNew2.vue']
// The first module: the HTML loads it beside the launch, and it starts the home tab's loads.
const START_MODULE = '/src/start.ts'

function launchHtml(): Plugin {
  return {
    name: 'tavrin-launch-html',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html, ctx) {
      const start = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(START_MODULE))
      if (start?.type !== 'chunk') throw new Error(`the build has no chunk for ${START_MODULE}`)
      // The page asks only for the first module. The launch's entry, its modules and its
      // stylesheets are named on the first module's tag, which asks for them once its first
      // request is out (src/platform/launchFiles.ts), so they never share the link with it.
      const files = { script: [] as string[], preload: [] as string[], styles: [] as string[] }
      const own = new Set([start.fileName, ...start.imports].map((f) => `./${f}`))
      let out = html
        .replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_l, href: string) => (files.styles.push(href), ''))
        .replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (_l, href: string) => (own.has(href) || files.preload.push(href), ''))
        .replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g, (_l, src: string) => (files.script.push(src), ''))
      const attrs = Object.entries(files)
        .map(([k, v]) => `data-launch-${k}="${v.join(' ')}"`)
        .join(' ')
      const tags = [
        `<script type="module" crossorigin async fetchpriority="high" src="./${start.fileName}" ${attrs}></script>`,
        ...start.imports.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
      ]
      // In the head, ahead of the sheets that screens add as they load: a screen's rule beats a
      // launch rule of the same weight (the kit's icon font shorthand, for one), as it does in dev.
      out = out.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      return out
    },
  }
}

const sandbox = process.env.SANDBOX_URL ?? 'http://localhost:8080'

export default defineConfig({
  base: './',
  plugins: [
    // Pictures written as 'images/...' are the app's public files, served beside it, not modules.
    // Every component is written with setup: the runtime's support for the options form goes.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    // Vant components used in templates are imported per component, with their styles.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    iconFont(),
    launchHtml(),
    splashColours(),
    csp(),
    updateKey(),
  ],
  server: {
    proxy: {
      '/phone.php': sandbox,
      '/xcx.php': sandbox,
      '/index.php': sandbox,
      '/uploads': sandbox,
      '/media': sandbox,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), start: fileURLToPath(new URL('.' + START_MODULE, import.meta.url)) },
      output: {
        // The launch's own modules, with everything they import, ship as one file and one
        // stylesheet: over a phone's network each further file costs a round trip on one of a
        // few connections. Lazy pages import what they share with it from that file.
        codeSplitting: {
          groups: [
            // The first module and what it imports go first, so it never waits for the launch file.
            { name: 'start', test: (id) => id.endsWith(START_MODULE), priority: 1 },
            { name: 'launch', test: (id) => LAUNCH_MODULES.some((m) => id.endsWith(m)) },
          ],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'tests/*.test.ts', 'tests/screens/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          // A file's first mount transforms its page and the kit's components: seconds when every
          // worker is busy at once, though no test waits on the clock.
          testTimeout: 30_000,
          // The kit's modules import their styles; let Vite handle them instead of Node.
          server: { deps: { inline: [/vant/] } },
        },
      },
      {
        extends: true,
        test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          // Its time-outs, with the harness's, are set in tests/e2e/waits.ts.
          testTimeout: TEST_MS,
          hookTimeout: TEST_MS,
          expect: { poll: { timeout: POLL_MS } },
          fileParallelism: true,
          maxWorkers: 4,
          // After the unit and sandbox tests, with workers of its own: each file drives a browser.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})
