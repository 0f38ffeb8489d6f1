import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '../components/RichText.vue'
import { sanitize } from './sanitize'

describe('server markup', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script deep inside an unknown element', '<foo><script>alert(1)</script><i>k</i></foo>', '<i>k</i>'],
    ['a style sheet and a style attribute', '<style>p{color:red}</style><p style="position:fixed">x</p>', '<p>x</p>'],
    ['frames, objects and embeds', '<iframe src="https://a.example/"></iframe><object data="https://a.example/x"></object><embed src="https://a.example/y">z', 'z'],
    ['event handlers', '<img src="https://a.example/p.png" onerror="alert(1)"><b onclick="x()">b</b>', '<img src="https://a.example/p.png"><b>b</b>'],
    ['a script address in a link', '<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a relative picture', '<img src="uploads/a.png">', '<img>'],
    ['a form', '<form action="https://a.example/"><b>t</b></form>', '<b>t</b>'],
  ])('drops %s', (_c, html, clean) => {
    expect(sanitize(html)).toBe(clean)
  })

  it('keeps formatting, http(s) links and pictures', () => {
    const html = '<h3>标题</h3><p>平台<b>简介</b><br><a href="https://a.example/x">链接</a><img src="http://a.example/p.png"></p><ul><li>一</li></ul>'
    expect(sanitize(html)).toBe(html)
  })

  it.each([[null], [undefined], [''], [12], [{ html: '<b>x</b>' }]])('reads %s as no markup', (value) => {
    expect(sanitize(value)).toBe('')
  })

  it('RichText shows only the sanitised markup', () => {
    const w = mount(RichText, { props: { html: '<p>内容</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(w.find('.rich-text').html()).not.toMatch(/onerror|script|alert/)
    expect(w.text()).toBe('内容')
  })
})
