/*
 * Drives the study space's handlers over the sandbox's requests and checks their JSON replies.
 * Tickets are fetched first and then handed to the video cloud, whole or altered, so both halves
 * of the signing are tested together. The exam tests follow one user from unwatched lessons to a
 * score that also shows up in the course list and in the final score. The rest pins down homework
 * scoring, who may read a paper, and how the course lists page and filter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type Reply } from '../../testkit'
import { sign } from './study'

const { post, get } = useSandbox()

// One test freezes the date; without this reset the tests after it would go on running with a date
// two hours ahead.
afterEach(() => {
  vi.useRealTimers()
})

/** Sends an action with its fields in order (in the address for a GET) and reads the JSON reply. */
async function act(action: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  return method === 'POST' ? post(action, fields) : ((await get(action, fields)).json() as Promise<Reply>)
}

describe('play tickets and the video cloud', () => {
  it('plays a ticket the server signed, for as long as the lesson is', async () => {
    const t = (await act('course/playVideo', { vid: 'v101a_1' })).info
    // The expected hash is recomputed from the returned `ts`, so the test holds at whatever second
    // the ticket was issued.
    expect(t).toEqual({ vid: 'v101a_1', ts: expect.any(String), hash: sign('v101a_1', t.ts) })
    const src = await act('videoCloud/source', { vid: t.vid, ts: t.ts, sign: t.hash }, 'GET')
    expect(src).toMatchObject({ status: 1, info: { src: 'media/lesson.webm', duration: 754 } })
  })

  // The time stamp is moved by one second only, which stays within the 60 seconds a ticket may lie
  // ahead, so the signature alone must refuse it. The one-character signature tests the length
  // check, since comparing buffers of unequal length would throw.
  it.each([
    ['a signature of another video', (t: any) => ({ vid: 'v101a_2', ts: t.ts, sign: t.hash })],
    ['a changed time stamp', (t: any) => ({ vid: t.vid, ts: String(Number(t.ts) + 1), sign: t.hash })],
    ['a broken signature', (t: any) => ({ vid: t.vid, ts: t.ts, sign: 'x' })],
  ])('refuses %s', async (_, change) => {
    const t = (await act('course/playVideo', { vid: 'v101a_1' })).info
    expect(await act('videoCloud/source', change(t), 'GET')).toMatchObject({ status: 0, message: '播放凭证无效' })
  })

  it('refuses a ticket older than two hours', async () => {
    // Only `Date` is faked. The request itself may need real timers, and would hang if they were
    // stopped too.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = (await act('course/playVideo', { vid: 'v101a_1' })).info
    // One second past the limit: the ticket is then at least 7201 seconds old, where 7200 would
    // still play.
    vi.setSystemTime(Date.now() + 2 * 3600_000 + 1000)
    expect((await act('videoCloud/source', { vid: t.vid, ts: t.ts, sign: t.hash }, 'GET')).status).toBe(0)
  })

  it('gives no ticket for an unknown video', async () => {
    expect((await act('course/playVideo', { vid: 'nope' })).status).toBe('error')
  })
})

describe('the exam gate and the hand-ins', () => {
  const user = { user_id: 1 }
  const answers = { xuanze_value: 2, panduan_value: 2, 'xuanze[11]': 3, 'xuanze[12]': 2, 'panduan[13]': 1, 'panduan[14]': 2 }

  it('opens the exam once every lesson is watched, and takes the exam only then', async () => {
    const before = (await act('studyRoom/getTaskInfo', { ...user, video_id: 101 })).info
    expect(before.no_look).toBe(1)
    // The marks are flattened over the chapters, in lesson order. The two zeros are lessons 1003
    // and 1004, which the steps below mark.
    expect(before.chapter.flatMap((c: any) => c.video.map((l: any) => l.is_look))).toEqual([1, 1, 0, 0])
    expect(await act('studyRoom/testWork', { ...user, video_id: 101, ...answers }, 'GET')).toMatchObject({ status: 'error' })

    await act('course/isLook', { hour_id: 1003, video_id: 101, user_id: 1 })
    // Lesson 1004 is still unwatched, so one of the two marks must not open the exam.
    expect((await act('studyRoom/getTaskInfo', { ...user, video_id: 101 })).info.no_look).toBe(1)
    await act('course/isLook', { hour_id: 1004, video_id: 101, user_id: 1 })
    expect((await act('studyRoom/getTaskInfo', { ...user, video_id: 101 })).info.no_look).toBe(0)

    // Three of four right: 13 is answered "2" where "1" is right.
    const taken = await act('studyRoom/testWork', { ...user, video_id: 101, ...answers, 'xuanze[12]': 1, 'panduan[13]': 2 }, 'GET')
    expect(taken).toMatchObject({ status: 'success', info: { score: 75 } })
    const row = (await act('studyRoom/getList', { user_id: 1, page: 1 }, 'GET')).info.find((r: any) => r.id === 101)
    expect(row.is_test).toBe(1)
    // The final score is looked up by course name and school year, not by course id, and must be
    // that of the exam just taken.
    expect((await act('studyRoom/taskScore', { user_id: 1, year_id: 1, video_name: 'Web 前端开发基础' })).info).toEqual({ end_score: 75 })
  })

  it('refuses a watched mark for a lesson of another course, or without a user', async () => {
    expect((await act('course/isLook', { hour_id: 2001, video_id: 101, user_id: 1 })).status).toBe('error')
    expect((await act('course/isLook', { hour_id: 1003, video_id: 101, user_id: '' })).status).toBe('error')
  })

  it('scores homework out of 100 and lists the attempts', async () => {
    const hw = { user_id: 1, video_id: 101, xuanze_value: 3, panduan_value: 2, 'xuanze[1]': 1, 'xuanze[2]': 2, 'panduan[4]': 2 }
    // Questions 1, 2 and 4 are right, while 3 and 5 are left out and count as wrong: 3 of 5 gives
    // 60. The second hand-in spoils question 2 as well, so 2 of 5 gives 40.
    expect((await act('studyRoom/writeWork', hw, 'GET')).info).toEqual({ score: 60 })
    expect((await act('studyRoom/writeWork', { ...hw, 'xuanze[2]': 4 }, 'GET')).info).toEqual({ score: 40 })
    const list = (await act('studyRoom/getWorkScoreList', { video_id: 101, page: '', user_id: 1 })).info
    expect(list.map((r: any) => [r.key, r.score])).toEqual([
      [1, 60],
      [2, 40],
    ])
  })

  it('gives the paper without its answers, only to a user who holds the course under that order', async () => {
    const paper = (await act('studyRoom/getSubject', { user_id: 1, video_id: 101, type: 1, order_id: 501 }, 'GET')).info
    expect(paper.subjectType).toEqual({ choice: 3, judgment: 2, cho_num: 3, jud_num: 2 })
    // Searches the whole reply as text, so an answer field at any depth would fail the test.
    expect(JSON.stringify(paper)).not.toContain('answer')
    // User 2 does not hold course 101 under order 501, and user 1 does not hold it under 502.
    // User, course and order must match in one enrolment.
    expect((await act('studyRoom/getSubject', { user_id: 2, video_id: 101, type: 1, order_id: 501 }, 'GET')).status).toBe('error')
    expect((await act('studyRoom/getSubject', { user_id: 1, video_id: 101, type: 1, order_id: 502 }, 'GET')).status).toBe('error')
  })
})

describe('course lists', () => {
  it('pages the course list eight to a page and filters by school, major, category and name', async () => {
    const list = (f: Record<string, string | number>) =>
      act('video/videoList', { school_id: '', major_id: '', cate_id: '', likeName: '', page: 1, ...f }).then((r) =>
        r.info.lessions.map((c: any) => c.id),
      )
    expect(await list({})).toHaveLength(8)
    // Eleven courses in all: eight on the first page leave three for the second.
    expect(await list({ page: 2 })).toHaveLength(3)
    expect(await list({ school_id: 1, major_id: 11 })).toEqual([101, 108, 111])
    expect(await list({ cate_id: 3 })).toEqual([105, 106, 110])
    expect(await list({ likeName: '前端' })).toEqual([101])
    expect((await act('video/videoConfig', { school_id: 2 })).info.majorDatas.map((m: any) => m.name)).toEqual(['会计', '金融管理'])
  })
})
