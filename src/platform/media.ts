/** Plays a sound file by address. The phone's media player, or the page's own audio element. */
export interface SoundPlayer {
  play(): void
  release(): void
}

export interface MediaBridge {
  /** A player of the phone bridge for a file address; throws when it cannot be created. */
  createPlayer(address: string): SoundPlayer
  /** A player through the page's own audio element. */
  createPageAudio(address: string): SoundPlayer
}

function pageAudio(address: string): SoundPlayer {
  // Made on the first play: an audio element fetches its file as soon as it exists, and no sound
  // is needed before the user has done something.
  let audio: HTMLAudioElement | null | undefined
  const element = () => (audio === undefined ? (audio = typeof Audio === 'undefined' ? null : new Audio(address)) : audio)
  return {
    play() {
      const player = element()
      // A second play while the first still sounds starts it over instead of doing nothing.
      if (player) player.currentTime = 0
      void player?.play().catch((error: unknown) => console.warn('sound did not play', address, error))
    },
    release() {
      audio?.pause()
    },
  }
}

export const webMedia: MediaBridge = {
  createPlayer: pageAudio,
  createPageAudio: pageAudio,
}
