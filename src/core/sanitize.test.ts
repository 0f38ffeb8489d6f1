/*
 * Feeds markup strings through `sanitize` and compares the result with an exact HTML string, so
 * attribute order counts as much as which elements survive. The tables cover what is dropped, what
 * passes unchanged, which links stay links, and input that is not text. Expected links to a
 * configured host are built from `config`, so they follow its value. The last test mounts
 * RichText, to check that the component renders the sanitised markup and not the raw one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '../components/RichText.vue'
import { config } from '../config'
import { sanitize } from './sanitize'

/**
 * Written in the order `sanitize` sets the two attributes. Server values for both are forbidden
 * and already gone by then, so the fresh ones land after `href`.
 */
const NEW_CONTEXT = 'target="_blank" rel="noopener noreferrer"'
// The configured hosts are the app's own origin here, on http.
const HOST = new URL(config.baseUrl).origin

describe('server markup', () => {
  // An unknown element such as `foo`, or a forbidden `form`, goes but leaves its children, while a
  // script or style goes together with its text. A picture keeps its element and loses only `src`:
  // "uploads/a.png" has no http(s) scheme, so a bare `<img>` remains.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script deep inside an unknown element', '<foo><script>alert(1)</script><i>k</i></foo>', '<i>k</i>'],
    ['a style sheet and a style attribute', '<style>p{color:red}</style><p style="position:fixed">x</p>', '<p>x</p>'],
    [
      'frames, objects and embeds',
      '<iframe src="https://a.example/"></iframe><object data="https://a.example/x"></object><embed src="https://a.example/y">z',
      'z',
    ],
    ['event handlers', '<img src="https://a.example/p.png" onerror="alert(1)"><b onclick="x()">b</b>', '<img src="https://a.example/p.png"><b>b</b>'],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a relative picture', '<img src="uploads/a.png">', '<img>'],
    ['a form', '<form action="https://a.example/"><b>t</b></form>', '<b>t</b>'],
  ])('drops %s', (_c, html, clean) => {
    expect(sanitize(html)).toBe(clean)
  })

  it('keeps formatting and http(s) pictures', () => {
    // Input and output are the same string, so this sample has to be written just as `innerHTML`
    // serialises it: lower-case tags, double quotes, no closing slash on `br` or `img`.
    const html = '<h3>标题</h3><p>平台<b>简介</b><br><img src="http://a.example/p.png"><img src="https://a.example/q.png"></p><ul><li>一</li></ul>'
    expect(sanitize(html)).toBe(html)
  })

  // Only https links and links to the configured hosts stay links, and each opens in a browsing
  // context of its own; any other becomes its text.
  it.each([
    [
      'an https link to another host',
      '<a href="https://other.example/x?a=1&amp;b=2">看</a>',
      `<a href="https://other.example/x?a=1&amp;b=2" ${NEW_CONTEXT}>看</a>`,
    ],
    [
      'an https link written in capitals, with spaces',
      '<a href=" HTTPS://other.example/ ">看</a>',
      `<a href="HTTPS://other.example/" ${NEW_CONTEXT}>看</a>`,
    ],
    ['an http link to a configured host', `<a href="${HOST}/news/1">看</a>`, `<a href="${HOST}/news/1" ${NEW_CONTEXT}>看</a>`],
    [
      'a server target and rel, replaced',
      '<a href="https://other.example/" target="_top" rel="opener">看</a>',
      `<a href="https://other.example/" ${NEW_CONTEXT}>看</a>`,
    ],
    ['an http link to another host', '<p>见<a href="http://other.example/x"><b>这里</b></a>。</p>', '<p>见<b>这里</b>。</p>'],
    ['an http link to another port of a configured host', `<a href="${HOST.replace(/:\d+$/, '')}:9/x">看</a>`, '看'],
    ['a script address', '<a href="javascript:alert(1)">看</a>', '看'],
    ['a script address broken by a line feed', '<a href="java\nscript:alert(1)">看</a>', '看'],
    ['a data address', '<a href="data:text/html,<b>x</b>">看</a>', '看'],
    ['a mail address', '<a href="mailto:a@other.example">看</a>', '看'],
    ['an address without a scheme', '<a href="//other.example/x">看</a>', '看'],
    ['a relative address', '<a href="news.html">看</a>', '看'],
    ['a link without an address', '<a name="top">看</a>', '看'],
    ['a picture-map area to another host over http', '<map name="m"><area href="http://other.example/" alt="a"></map>', '<map name="m"></map>'],
    ['an SVG link over http', '<svg><a xlink:href="http://other.example/"><text>看</text></a></svg>', '<svg><text>看</text></svg>'],
  ])('%s', (_c, html, clean) => {
    // For the port case, HOST loses its port and gains ":9": same host name, different origin, so
    // the anchor is replaced by its child nodes. An `area` has no text to leave and is removed
    // whole.
    expect(sanitize(html)).toBe(clean)
  })

  // These return before DOMPurify is called: 12 does not become "12", and an object's `html`
  // member is not unwrapped.
  it.each([[null], [undefined], [''], [12], [{ html: '<b>x</b>' }]])('reads %s as no markup', (value) => {
    expect(sanitize(value)).toBe('')
  })

  it('RichText shows only the sanitised markup', () => {
    const w = mount(RichText, { props: { html: '<p>内容</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    // The HTML is searched as well as the text, because a surviving `onerror` attribute would not
    // show in `text()`.
    expect(w.find('.rich-text').html()).not.toMatch(/onerror|script|alert/)
    expect(w.text()).toBe('内容')
  })
})
