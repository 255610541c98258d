/** What the remarks dialog needs from the checkout that opens it. */
export interface OrderComments {
  readonly currentOrder: { comments?: string }
  setComments(value: string): void
  closeCommentsDialog(): void
}
