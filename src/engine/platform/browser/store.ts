import { log } from '../../core/log'
import type { Store } from '../Platform'

/** localStorage, or a memory stand-in when the page may not use it (some private modes). */
export function openStore(): Store {
  let ls: Storage | null = null
  try {
    ls = window.localStorage
    ls.getItem('__probe__')
  } catch (err) {
    log.warn('localStorage is unavailable; saves last only for this page:', err)
    ls = null
  }
  if (!ls) {
    const mem = new Map<string, string>()
    return {
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void mem.set(k, String(v)),
      removeItem: (k) => void mem.delete(k),
      keys: () => [...mem.keys()],
    }
  }
  const storage = ls
  return {
    getItem(key) {
      try {
        return storage.getItem(key)
      } catch (err) {
        log.warn(`localStorage read of "${key}" failed:`, err)
        return null
      }
    },
    // A refused write throws on to the caller, which tells the player the store is full.
    setItem(key, value) {
      storage.setItem(key, value)
    },
    removeItem(key) {
      try {
        storage.removeItem(key)
      } catch (err) {
        log.warn(`localStorage removal of "${key}" failed:`, err)
      }
    },
    keys() {
      const out: string[] = []
      try {
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i)
          if (k !== null) out.push(k)
        }
      } catch (err) {
        log.warn('localStorage listing failed:', err)
      }
      return out
    },
  }
}
