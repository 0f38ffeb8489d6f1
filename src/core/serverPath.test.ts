/*
 * Checks the two ways a server-supplied path becomes an address: serverUrl prefixes relative paths
 * or falls back to a placeholder, and trustedUrl accepts or refuses full addresses.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../config'
import { PLACEHOLDERS, serverUrl, trustedUrl } from './serverPath'

describe('server paths', () => {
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
    // The path is appended as it stands, so the space in 'a b.png' is not encoded. Blank text and
    // the number 42 count as no path.
    expect(serverUrl(path, placeholder)).toBe(url)
  })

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
    // The base address ends in a slash, which is part of the compared prefix; a longer host name
    // that merely begins like the configured one therefore gives null.
    expect(trustedUrl(url)).toBe(used)
  })
})
