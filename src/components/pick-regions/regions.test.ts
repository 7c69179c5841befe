/*
 * Drives the region sequencer without a view, through a loader whose replies each test releases by
 * hand. That control over order lets the tests overlap two changes, deliver a stale reply last or
 * fail the second half of a change. Most start from loadedPicker, which completes a first load on
 * the first province and leaves picks empty, so whatever is reported later comes from the change
 * under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RegionSequencer, initialRegionState, type RegionItem, type RegionTriple } from './regions'
import { flush } from '@tests/model'

const tree: Record<string, RegionItem[]> = {
  '0': [
    { id: 1, name: 'A省' },
    { id: 2, name: 'B省' },
    { id: 3, name: 'C省' },
  ],
  '1': [
    { id: 11, name: 'A1市' },
    { id: 12, name: 'A2市' },
  ],
  '2': [
    { id: 21, name: 'B1市' },
    { id: 22, name: 'B2市' },
  ],
  '3': [{ id: 31, name: 'C1市' }],
  '11': [{ id: 111, name: 'A1区' }],
  '21': [{ id: 211, name: 'B1区' }],
  '22': [{ id: 221, name: 'B2区' }],
  '31': [{ id: 311, name: 'C1区' }],
}

/** A loader whose replies the test sends one by one, in any order. */
function serverByHand() {
  const waiting: { pid: string; answer: (items?: RegionItem[]) => void }[] = []
  const load = (pid: number | string) =>
    new Promise<RegionItem[] | undefined>((resolve) => waiting.push({ pid: String(pid), answer: resolve }))
  // Answers the oldest request for the pid, so two asks for the same parent are served in order.
  // Failure needs the word 'fails' because passing undefined would select the default rows. The
  // flush lets the sequencer send its next request, which the following answer must find or it
  // throws.
  async function answer(pid: string, items: RegionItem[] | 'fails' = tree[pid]) {
    const at = waiting.findIndex((w) => w.pid === pid)
    if (at < 0) throw new Error(`nobody asked for ${pid}`)
    waiting.splice(at, 1)[0].answer(items === 'fails' ? undefined : items)
    await flush()
  }
  return { load, waiting, answer }
}

const labels = (pick: RegionTriple | undefined) => pick?.map((row) => row?.label ?? null)

async function loadedPicker() {
  const server = serverByHand()
  const picks: RegionTriple[] = []
  const state = initialRegionState()
  const sequencer = new RegionSequencer(state, server.load, (pick) => picks.push(pick))
  // Kept as a promise and awaited only after the three answers; awaiting it here would hang, since
  // nothing would release the replies.
  const loading = sequencer.firstLoad(['1', '11', '111'])
  await server.answer('0')
  await server.answer('1')
  await server.answer('11')
  await loading
  return { server, picks, state, sequencer }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('region sequencing', () => {
  it('drops the reply of a province change that a later change replaced, whichever arrives last', async () => {
    const { server, picks, state, sequencer } = await loadedPicker()
    void sequencer.change([1, 0, 0])
    void sequencer.change([2, 0, 0])
    await server.answer('3')
    await server.answer('31')
    await server.answer('2')
    // The late cities of province 2 must not lead to a request for the districts of 21.
    expect(server.waiting).toEqual([])
    expect(picks.map(labels)).toEqual([['C省', 'C1市', 'C1区']])
    expect(state.columns[1].map((row) => row.label)).toEqual(['C1市'])
  })

  it('a city scrolled on the old rows while a province change is on its way still ends on the new province', async () => {
    const { server, picks, state, sequencer } = await loadedPicker()
    void sequencer.change([1, 0, 0])
    void sequencer.change([1, 1, 0])
    // City index 1 was chosen among the old province's rows, so it says nothing about province 2:
    // the second change asks for the cities again and ends on the first, 21, not on 22.
    expect(server.waiting.map((w) => w.pid)).toEqual(['2', '2'])
    await server.answer('2')
    await server.answer('2')
    await server.answer('21')
    expect(picks.map(labels)).toEqual([['B省', 'B1市', 'B1区']])
    expect(state.index).toEqual([1, 0, 0])
  })

  it('a failed districts request after good cities keeps the whole last pick, not half of the new one', async () => {
    const { server, picks, state, sequencer } = await loadedPicker()
    const revision = state.revision
    void sequencer.change([1, 0, 0])
    await server.answer('2')
    await server.answer('21', 'fails')
    expect(picks).toEqual([])
    expect(state.columns[1].map((row) => row.label)).toEqual(['A1市', 'A2市'])
    expect(state.index).toEqual([0, 0, 0])
    // The columns and index end as they began, so the higher revision is the only sign in the
    // state that a change was undone.
    expect(state.revision).toBeGreaterThan(revision)
  })

  it('stops its 100 ms checks when the picker goes away before its columns have loaded', () => {
    // Fake timers go in before the lookup starts, so its check is counted; the loader below never
    // settles, which keeps the columns unloaded.
    vi.useFakeTimers()
    const sequencer = new RegionSequencer(
      initialRegionState(),
      () => new Promise(() => {}),
      () => {},
    )
    sequencer.startLookup(['1', '11', '111'], true)
    expect(vi.getTimerCount()).toBe(1)
    sequencer.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
