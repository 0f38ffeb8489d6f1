// A course reply at the size that once stalled the course pages: 3,000 chapters, lessons and tips,
// with a 1 MB course name and a 1 MB introduction. The screen and the browser tests both take it.
export const MB = '课'.repeat(1 << 20)

const lesson = (i: number) => ({ vid: `v${i}`, name: `课${i}`, duration: '01:00', is_listen: 1, id: i, video_id: 101 })

export function hugeCourse() {
  return {
    name: MB,
    teacher_name: '李明',
    content: `<p>${MB}</p>`,
    tips: '<em>多练习</em>',
    format_tips: Array.from({ length: 3000 }, (_, i) => `提示${i}`),
    chapter: Array.from({ length: 3000 }, (_, i) => ({
      name: `第${i + 1}章`,
      chapterNum: i ? 1 : 3000,
      video: i ? [lesson(i)] : Array.from({ length: 3000 }, (_, j) => lesson(10_000 + j)),
    })),
  }
}

/** The header of the second chapter: the course name cut to 100 characters. */
export const SECOND_HEADER = `第2章 ${'课'.repeat(100)}…(共1节)`
