/*
 * Checks the two ways a server value becomes an address: `serverUrl` puts the base address before
 * a relative path or falls back to a placeholder, and `trustedUrl` returns a full address or null.
 * Expected addresses are built from `config`, while placeholder paths are written out, so a
 * changed entry in PLACEHOLDERS fails here. The last table derives near misses from each
 * configured host.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../config'
import { PLACEHOLDERS, serverUrl, trustedUrl } from './serverPath'

describe('server paths', () => {
  // Blank text and non-strings such as 42 count as missing. A real path is joined as it stands, so
  // the space in "a b.png" is not encoded.
  it.each([
    ['uploads/2024/a.png', PLACEHOLDERS.catalogue, `${config.baseUrl}uploads/2024/a.png`],
    ['uploads/a b.png', '', `${config.baseUrl}uploads/a b.png`],
    ['', PLACEHOLDERS.catalogue, 'images/homepage/nophoto.png'],
    ['  ', PLACEHOLDERS.job, 'images/jobcenter/jobimg.png'],
    [null, PLACEHOLDERS.centre, 'images/aboutus/img.png'],
    [undefined, PLACEHOLDERS.record, 'images/schoolrecord/defaultimg.png'],
    [42, PLACEHOLDERS.settings, 'images/set/photo.png'],
    ['', '', ''],
  ])('%j with placeholder %j shows %j', (path, placeholder, url) => {
    expect(serverUrl(path, placeholder)).toBe(url)
  })

  // The base address without its final slash, followed by ".evil.example", is a longer host name;
  // the prefix comparison rejects it because the configured base ends in that slash.
  it.each([
    ['https://cdn.example/report.pdf', 'https://cdn.example/report.pdf'],
    [`${config.baseUrl}uploads/a.png`, `${config.baseUrl}uploads/a.png`],
    [`${config.webHostUrl}phone.php?app=a&act=b`, `${config.webHostUrl}phone.php?app=a&act=b`],
    ['http://cdn.example/report.pdf', null],
    [`${config.baseUrl.replace(/\/$/, '')}.evil.example/x.png`, null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['uploads/a.png', null],
    ['', null],
    [null, null],
  ])('a full address %j is used as %j', (url, used) => {
    expect(trustedUrl(url)).toBe(used)
  })

  // The configured hosts are trusted at their own scheme and port only.
  const near = (base: string) => {
    const u = new URL(base)
    // `URL.port` is empty when the port is the scheme's default, so it is filled in before adding
    // one: http without a port gives 80, and the neighbour is 81.
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
    // The default-port variant exists only where the base names a port; otherwise it would be the
    // base itself. In the last variant all before the "@" is user information, so the host is
    // evil.example.
    return [
      ['on another port', `${u.protocol}//${u.hostname}:${port + 1}${u.pathname}x.png`],
      ...(u.port ? [['on the default port', `${u.protocol}//${u.hostname}${u.pathname}x.png`]] : []),
      ['over ftp', `ftp://${u.host}${u.pathname}x.png`],
      ['over ws', `ws://${u.host}${u.pathname}x.png`],
      ['with the host as a user name', `${u.protocol}//${u.host}@evil.example${u.pathname}x.png`],
    ]
  }
  it.each([
    ...near(config.baseUrl).map(([c, url]) => [`the base host ${c}`, url]),
    ...near(config.webHostUrl).map(([c, url]) => [`the web host ${c}`, url]),
  ])('%s is not trusted (%s)', (_c, url) => {
    // An https address is accepted before any host is compared, so null is the right expectation
    // for the same-scheme variants only while the base is http.
    expect(new URL(config.baseUrl).protocol).toBe('http:')
    expect(trustedUrl(url)).toBeNull()
  })
})
