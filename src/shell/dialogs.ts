import { markRaw, shallowReactive, shallowReadonly, type Component } from 'vue'

export interface DialogOptions {
  /** Close when the user taps outside the dialog. */
  closeOnOutside?: boolean
  /** Accessible name of the dialog when it has no visible title. */
  label?: string
}

export interface OpenDialog {
  id: number
  component: Component
  props: Record<string, unknown>
  options: DialogOptions
  /** Resolves when the dialog closes, with the value given to close(). */
  closed: Promise<unknown>
}

interface Entry extends OpenDialog {
  resolve(value: unknown): void
}

/** The stack of open dialogs; the top one is the last. Drawn by DialogHost. */
export class DialogStack {
  private readonly entries = shallowReactive<Entry[]>([])
  /** Read-only: dialogs open and close through the operations below. */
  readonly stack: readonly OpenDialog[] = shallowReadonly(this.entries)
  private nextId = 1

  open(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): OpenDialog {
    let resolve!: (value: unknown) => void
    const closed = new Promise<unknown>((r) => (resolve = r))
    const entry: Entry = { id: this.nextId++, component: markRaw(component), props, options, closed, resolve }
    this.entries.push(entry)
    return entry
  }

  /** Closes the top dialog. */
  close(value?: unknown): void {
    const top = this.entries.pop()
    top?.resolve(value)
  }

  /** Closes one dialog wherever it is in the stack. */
  closeDialog(dialog: OpenDialog, value?: unknown): void {
    const index = this.entries.findIndex((d) => d.id === dialog.id)
    if (index < 0) return
    const [entry] = this.entries.splice(index, 1)
    entry.resolve(value)
  }

  closeAll(): void {
    while (this.entries.length) this.close()
  }

  isOpen(component?: Component): boolean {
    return component ? this.stack.some((d) => d.component === component) : this.stack.length > 0
  }

  get top(): OpenDialog | undefined {
    return this.stack[this.stack.length - 1]
  }
}
