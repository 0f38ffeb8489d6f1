// Every page opens while every server request fails in one way: no screen throws, whatever the
// server answers. The browser's own line for a failed HTTP status is not the app's.
import { afterEach, describe, expect, it } from 'vitest'
import type { ScriptedReply } from '../../sandbox/server'
import { sandbox } from './harness'
import { sweepPages } from './allPages'

const browserLine = (e: string) => !/Failed to load resource: the server responded with a status of/.test(e)

afterEach(() => sandbox.everyAction(null))

describe('every page under a failing server', () => {
  it.each<[string, ScriptedReply]>([
    ['a body that is not JSON', { notJson: true }],
    ['an HTTP failure', { httpStatus: 500 }],
    ['a refusal with its message', { refuse: '暂不可用' }],
    ['success with info null', { json: { status: 'success', message: '', info: null } }],
    ['success with info the empty text', { json: { status: 'success', message: '', info: '' } }],
    ['numeric success with info as text', { json: { status: 1, message: '', info: 'x' } }],
    ['success with info a list of nulls', { json: { status: 'success', message: '', info: [null] } }],
    ['success with info a list of one empty record', { json: { status: 'success', message: '', info: [{}] } }],
  ])('%s', { timeout: 600_000 }, async (_name, reply) => {
    await sandbox.everyAction(reply)
    expect(await sweepPages({ keep: browserLine })).toEqual({})
  })
})
