/** Location changes as the app root sees them; paths are like "menu", "/category/5". */
export interface Navigator {
  /** The current path, e.g. "/menu". */
  currentPath(): string
  goTo(path: string): void
  replace(path: string): void
  back(): void
  /** Refuses every later change of location, for the rest of the run. */
  lock(): void
  readonly locked: boolean
}

export function normalisePath(path: string): string {
  const bare = path.replace(/^#/, '')
  return bare.startsWith('/') ? bare : `/${bare}`
}

/** In memory, for logic-unit tests. */
export class MemoryNavigator implements Navigator {
  readonly history: string[]
  locked = false
  constructor(start = '/') {
    this.history = [normalisePath(start)]
  }
  currentPath(): string {
    return this.history[this.history.length - 1]
  }
  goTo(path: string): void {
    if (!this.locked) this.history.push(normalisePath(path))
  }
  replace(path: string): void {
    if (!this.locked) this.history[this.history.length - 1] = normalisePath(path)
  }
  back(): void {
    if (!this.locked && this.history.length > 1) this.history.pop()
  }
  lock(): void {
    this.locked = true
  }
}
