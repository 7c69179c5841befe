import { ref, type Ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/framework/storage'
import { showModal } from '@/framework/ui'
import { StorageKey } from './storage-keys'

/**
 * The search words the video search and the goods search share, newest first. A missing key, the empty text or
 * anything that is no list counts as no history; entries that are not texts are left out.
 */
export function readHistory(): string[] {
  const stored = getStorage(StorageKey.historyRecord)
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : []
}

/** The list with the word put at its front: repeats stay, nothing is cut; an empty word adds nothing. */
export function withWord(list: readonly string[], word: string): string[] {
  return word === '' ? [...list] : [word, ...list]
}

export interface SearchHistory {
  /** The words as read when the page loaded, with the page's own searches in front. */
  list: Ref<string[]>
  /** A search typed on the keyboard: the word goes in front and the whole list is written back, even unchanged. */
  record(word: string): void
  /** Asks "是否要删除历史记录"; on confirm the stored history and the list go. Resolves true when it was cleared. */
  clear(): Promise<boolean>
}

/** A search page's history: read once when the page loads, so a word added on the other page shows on its next load. */
export function useSearchHistory(): SearchHistory {
  const list = ref<string[]>(readHistory())
  return {
    list,
    record(word) {
      list.value = withWord(list.value, word)
      setStorage(StorageKey.historyRecord, list.value)
    },
    async clear() {
      const { confirm } = await showModal({ title: '是否要删除历史记录' })
      if (!confirm) return false
      removeStorage(StorageKey.historyRecord)
      list.value = []
      return true
    },
  }
}
