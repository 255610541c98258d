import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { normalisePath, type Navigator } from './navigator'
import { screens } from './screens'

export function createAppRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes: screens })
}

/** The app root's view of the router; once locked, every change of location is refused. */
export class RouterNavigator implements Navigator {
  locked = false
  private lastReplaced = ''

  constructor(private readonly router: Router) {
    // The replacing change that leads to the locked screen may still be under way when the lock
    // comes down, so that one target stays allowed.
    router.beforeEach((to) => !this.locked || to.path === this.lastReplaced)
  }

  currentPath(): string {
    return this.router.currentRoute.value.path
  }

  goTo(path: string): void {
    void this.router.push(normalisePath(path))
  }

  replace(path: string): void {
    this.lastReplaced = normalisePath(path)
    void this.router.replace(this.lastReplaced)
  }

  back(): void {
    this.router.back()
  }

  lock(): void {
    this.locked = true
  }
}
