import type { Component } from 'vue'
import type { DialogOptions, DialogStack, OpenDialog } from '../shell/dialogs'

/** The dialogs one screen opened, kept apart from the rest of the stack so they close with the screen. */
export class ScreenDialogs {
  private readonly opened: OpenDialog[] = []

  constructor(private readonly dialogs: Pick<DialogStack, 'open' | 'closeDialog'>) {}

  get count(): number {
    return this.opened.length
  }

  open(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): OpenDialog {
    const dialog = this.dialogs.open(component, props, options)
    this.opened.push(dialog)
    // Closed from outside (Escape, the back gesture): it is no longer this screen's.
    void dialog.closed.then(() => this.forget(dialog))
    return dialog
  }

  close(dialog: OpenDialog): void {
    this.forget(dialog)
    this.dialogs.closeDialog(dialog)
  }

  /** Closes the last dialog this screen opened that is still open. */
  closeTop(): void {
    const top = this.opened.pop()
    if (top) this.dialogs.closeDialog(top)
  }

  private forget(dialog: OpenDialog): void {
    const index = this.opened.indexOf(dialog)
    if (index >= 0) this.opened.splice(index, 1)
  }
}
