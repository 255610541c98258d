export interface InstallSituation {
  /** Inside the phone build's web view. */
  isNative: boolean
  installed: boolean
  /** iOS offers no prompt: installation goes through the share menu. */
  appleMobile: boolean
  canInstall: boolean
}

/** What the about screen offers: the install button, the one-line iOS hint, or nothing. */
export function installOffer(situation: InstallSituation): 'button' | 'hint' | 'none' {
  if (situation.isNative || situation.installed) return 'none'
  if (situation.appleMobile) return 'hint'
  return situation.canInstall ? 'button' : 'none'
}
