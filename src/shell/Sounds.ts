import type { PhoneBridge } from '../platform/bridge'
import type { MediaBridge, SoundPlayer } from '../platform/media'

const ANDROID_PLATFORMS = ['android', 'Android', 'amazon-fireos']

/** The folder of the start page: its path up to and including the last "/". */
function startPageFolder(startPage: URL): string {
  const path = startPage.pathname
  return path.slice(0, path.lastIndexOf('/') + 1)
}

/** Plays the app's own sound files on the phone; in a plain browser tab these sounds stay silent. */
export class Sounds {
  private player: SoundPlayer | null = null

  constructor(
    private readonly bridge: PhoneBridge,
    private readonly media: MediaBridge,
  ) {}

  /** `fileName` is relative to the start page, e.g. "sounds/paid.mp3". Never rejects. */
  async playFromContent(fileName: string): Promise<void> {
    try {
      const address = await this.soundAddress(fileName)
      if (address === null) return
      const player = this.media.createPlayer(address)
      this.player?.release()
      this.player = player
      player.play()
    } catch (error) {
      console.warn('sound could not be played', fileName, error)
    }
  }

  /**
   * Null when the start page came over the web. A phone build may serve its own files through an
   * https address of the web view, so the bridge's presence also counts as "from the phone".
   */
  private async soundAddress(fileName: string): Promise<string | null> {
    const startPage = new URL(this.bridge.startPageUrl())
    const overTheWeb = startPage.protocol === 'http:' || startPage.protocol === 'https:'
    if (overTheWeb && !this.bridge.isNative) return null
    const platform = await this.bridge.getPlatform()
    if (ANDROID_PLATFORMS.includes(platform) && startPage.protocol === 'file:') {
      return `file://${startPageFolder(startPage)}${fileName}`
    }
    return fileName
  }
}
