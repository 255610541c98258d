import { reactive, readonly } from 'vue'

/** The single full-screen loader. Not counted: one hide hides it. */
export class Loader {
  private readonly writable = reactive({ visible: false })
  readonly state = readonly(this.writable)
  showLoader(): void {
    this.writable.visible = true
  }
  hideLoader(): void {
    this.writable.visible = false
  }
  get visible(): boolean {
    return this.state.visible
  }
}
