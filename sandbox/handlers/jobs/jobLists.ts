// The job and company lists, newer and older, with their filter options and cities, answered
// from the job fixture (`jobs.json`: option codes, cities, companies and jobs by `business_id`).
import { ok1, pageOf, type HandlerGroup, type SandboxRequest } from '../../types'
import type { State } from '../../state'

type Rec = Record<string, any>

/**
 * Page 1 holds rows 1 to 10 of the filtered list, page 2 rows 11 to 20.
 */
const PAGE_SIZE = 10

/**
 * The shape the handlers rely on in the fixture. Sizes and years are maps from code to label,
 * while natures, dirs and edus are lists of records; a screen gets them in that form unless a
 * handler converts them.
 */
interface Jobs {
  options: { scale: Record<string, string>; natures: Rec[]; dirs: Rec[]; edus: Rec[]; years: Record<string, string> }
  cities: Rec[]
  companies: Rec[]
  jobs: Rec[]
}

/**
 * No fallback for missing job data: the handlers here would throw on it.
 */
const data = (state: State): Jobs => state.data.jobs

/** A criterion: an empty or missing field filters nothing. */
function matches(req: SandboxRequest, field: string, value: unknown): boolean {
  // Fields arrive as text and the codes may be numbers, so the value is converted first: scale 5
  // matches '5'. A row lacking the value becomes 'undefined' and drops out once the criterion is
  // set.
  const want = req.field(field)
  return want === undefined || want === '' || String(value) === want
}

function nameHas(req: SandboxRequest, ...names: unknown[]): boolean {
  // A blank name, or one of spaces alone, lets every row through. Otherwise one name containing
  // the text is enough, and a null name counts as empty text.
  const want = (req.field('name') ?? '').trim()
  return !want || names.some((n) => String(n ?? '').includes(want))
}

/**
 * Ids are compared strictly, so both sides need the same type. A job without a company gets an
 * empty record: its company fields read as undefined, which the rows turn into '' and a set
 * company criterion rejects.
 */
const companyOf = (state: State, job: Rec): Rec => data(state).companies.find((c) => c.id === job.business_id) ?? {}

/** Jobs by the newer list's criteria (company size, type and industry, education, years, city). */
function newerJobs(req: SandboxRequest, state: State): Rec[] {
  // All criteria must hold together, and the name may match either the title or the company. Size,
  // type, industry and city are taken from the company; education and years from the job.
  return data(state).jobs.filter((j) => {
    const c = companyOf(state, j)
    return (
      nameHas(req, j.name, c.name) &&
      matches(req, 'scale', c.scale) &&
      matches(req, 'nature', c.nature) &&
      matches(req, 'dir', c.dir) &&
      matches(req, 'edu', j.edu) &&
      matches(req, 'job_year_id', j.job_year_id) &&
      matches(req, 'addr', c.city)
    )
  })
}

/** Companies by criteria, with the request's own names for size and type. */
function companies(req: SandboxRequest, state: State, scaleField: string, typeField: string, withCity: boolean): Rec[] {
  // The callers name the size field differently, scale_id or scale. With withCity false an addr in
  // the request is ignored, not refused.
  return data(state).companies.filter(
    (c) =>
      nameHas(req, c.name) &&
      matches(req, scaleField, c.scale) &&
      matches(req, typeField, c.nature) &&
      matches(req, 'dir', c.dir) &&
      (!withCity || matches(req, 'addr', c.city)),
  )
}

/**
 * Must be given rows that are already filtered; paging first would leave gaps and lose matches
 * from later pages.
 */
const page = <T>(req: SandboxRequest, rows: T[]) => pageOf(rows, req.field('page'), PAGE_SIZE)

export default {
  'position/index': (req, { state }) =>
    ok1({
      info: page(req, newerJobs(req, state)).map((j) => ({
        id: j.id,
        name: j.name,
        bname: companyOf(state, j).name ?? '',
        wages: j.wages,
        wages1: j.wages1,
        job_year: j.job_year,
        edu_title: j.job_edu,
        type_name: j.type_name,
      })),
    }),
  'business/index': (req, { state }) =>
    ok1({ business: page(req, companies(req, state, 'scale_id', 'type_id', true)).map((c) => ({ id: c.id, logo: c.logo })) }),
  'position/businessConfig': (_req, { state }) => {
    const o = data(state).options
    return ok1({ scale: o.scale, typeList: o.natures, dirList: o.dirs })
  },
  'position/requirement': (_req, { state }) => {
    const o = data(state).options
    return ok1({ eduArr: o.edus, yearArr: o.years })
  },
  // The cities under numeric keys, beside a count that the list passes over.
  'position/positionAddr': (_req, { state }) => {
    const cities = data(state).cities
    // The first city goes under '1', the second under '2'. The keys are digits, so count cannot
    // overwrite a city, but a reader walking the keys has to skip it.
    return ok1({ ...Object.fromEntries(cities.map((c, i) => [String(i + 1), c])), count: cities.length })
  },
  'cooperation/jobCondition': (_req, { state }) => {
    // Same options as the two newer handlers, under other names. Education is turned from records
    // into a map, so { id: 4, title: '本科' } becomes '4': '本科'.
    const o = data(state).options
    return ok1({
      nature: o.natures,
      typeInfo: o.dirs,
      scale: o.scale,
      yearArr: o.years,
      eduArr: Object.fromEntries(o.edus.map((e) => [String(e.id), e.title])),
    })
  },
  'cooperation/businessList': (req, { state }) =>
    ok1(
      page(req, companies(req, state, 'scale', 'type_id', false)).map((c) => ({
        id: c.id,
        logo: c.logo,
        NAME: c.name,
        Ttitle: c.typeName,
        scaleName: c.scaleName,
        title: c.dirName,
      })),
    ),
  'cooperation/jobSearch': (req, { state }) => {
    // Narrower than the newer list: the name is looked for in the job title alone, and neither dir
    // nor addr is read.
    const rows = data(state).jobs.filter((j) => {
      const c = companyOf(state, j)
      return (
        nameHas(req, j.name) &&
        matches(req, 'nature', c.nature) &&
        matches(req, 'job_year_id', j.job_year_id) &&
        matches(req, 'edu', j.edu) &&
        matches(req, 'scale', c.scale)
      )
    })
    return ok1(
      page(req, rows).map((j) => {
        // Looked up again because the filter keeps only the job; this runs for the rows of one
        // page, at most 10.
        const c = companyOf(state, j)
        return {
          id: j.id,
          name: j.name,
          eduName: j.job_edu,
          job_year: j.job_year,
          wages: j.wages,
          wages1: j.wages1,
          time: j.time,
          key_word: j.key_word,
          logo: c.logo ?? '',
          bname: c.name ?? '',
          natureName: c.typeName ?? '',
          scaleName: c.scaleName ?? '',
          title: c.dirName ?? '',
        }
      }),
    )
  },
} satisfies HandlerGroup
