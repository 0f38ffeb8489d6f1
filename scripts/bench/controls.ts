// What the app is measured beside, built and served by the bench with the app, from the same
// server and with the same headers: a control shell (Vue and the kit, the same first screen, one
// load for its banners) and a static page (the same screen in plain HTML, the banner named in it).
import { cpSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const HERE = dirname(fileURLToPath(import.meta.url))

/** The pages' addresses under the app's origin. */
export const SHELL_PAGE = 'bench-shell.html'
export const STATIC_PAGE = 'bench-static.html'

/** Builds the shell into `dist` (its files beside the app's, in assets/) and writes the static page naming `banner`. */
export async function buildControls(dist: string, banner: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'tavrin-shell-'))
  try {
    await build({
      configFile: false,
      root: join(HERE, 'shell'),
      base: './',
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
      build: { outDir: out, emptyOutDir: true, target: 'es2020' },
    })
    renameSync(join(out, 'index.html'), join(out, SHELL_PAGE))
    cpSync(out, dist, { recursive: true })
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
  writeFileSync(join(dist, STATIC_PAGE), staticPage(banner))
}

function staticPage(banner: string): string {
  const cards = Array.from(
    { length: 10 },
    (_, i) => `<div class="card"><b>职业课程 ${i + 1}</b><span>在线学习，随到随学，结业发证</span><em>￥${(i + 1) * 380}.00</em></div>`,
  ).join('\n    ')
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Static page</title>
    <link rel="icon" href="data:," />
    <style>
      body { margin: 0; background: #f5f5f5; font: 14px/1.4 sans-serif; }
      header { height: 46px; line-height: 46px; text-align: center; background: #fff; font-weight: 600; font-size: 16px; }
      .banner { display: block; width: calc(100% - 32px); margin: 8px 16px; aspect-ratio: 560 / 280; object-fit: cover; border-radius: 6px; }
      .card { display: flex; flex-direction: column; margin: 8px 16px; padding: 8px 12px; background: #fff; border-radius: 8px; }
      .card em { color: #ee0a24; font-style: normal; }
      nav { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; display: flex; background: #fff; }
      nav span { flex: 1; text-align: center; line-height: 50px; }
    </style>
  </head>
  <body>
    <header>Tavrin</header>
    <img class="banner" src="${banner}" alt="" />
    ${cards}
    <nav><span>Tavrin</span><span>Miravel</span><span>我的</span></nav>
  </body>
</html>
`
}

/** The first banner the sandbox names, as a path under its origin. */
export async function firstBannerPath(url: string): Promise<string> {
  const r = await fetch(`${url}phone.php?app=homePage&act=tabLearning`, { method: 'POST', body: '' })
  const d = (await r.json()) as { info?: { banner?: string[] } }
  const first = d.info?.banner?.[0]
  if (!first) throw new Error('the sandbox names no banner')
  return first
}
