// `npx size-limit` (a step of `npm test`, after the build): what the entry route loads before its first page shows.
import { entryFiles } from './scripts/entry-files.mjs'

export default [
  {
    name: 'entry route: JS, CSS and pictures before the first page shows',
    path: entryFiles(),
    gzip: true,
    limit: '60 kB',
  },
]
