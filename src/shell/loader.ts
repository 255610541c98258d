import { reactive } from 'vue'

/** The single full-screen loader. Not counted: one hide hides it. */
export class Loader {
  readonly state = reactive({ visible: false })
  showLoader(): void {
    this.state.visible = true
  }
  hideLoader(): void {
    this.state.visible = false
  }
  get visible(): boolean {
    return this.state.visible
  }
}
