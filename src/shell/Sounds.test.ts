/*
 * Checks which address a sound file is played from, depending on the platform name, the start page
 * and whether the phone bridge is present, and how players are replaced. A fake bridge supplies
 * those three inputs and a recording media bridge notes each player with its plays and release.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PhoneBridge } from '../platform/bridge'
import { webBridge } from '../platform/bridge'
import type { MediaBridge, SoundPlayer } from '../platform/media'
import { Sounds } from './Sounds'

/**
 * Whatever the sounds do not ask for comes from the web bridge; `isNative` defaults to true, so a
 * browser tab has to be requested explicitly.
 */
function phone(platform: string, startPage: string, isNative = true): PhoneBridge {
  return { ...webBridge, isNative, getPlatform: async () => platform, startPageUrl: () => startPage }
}

function recordingMedia() {
  const players: { address: string; plays: number; released: boolean }[] = []
  const media: MediaBridge = {
    createPlayer(address) {
      const player = { address, plays: 0, released: false }
      players.push(player)
      return {
        play: () => void player.plays++,
        release: () => void (player.released = true),
      } satisfies SoundPlayer
    },
    // `playFromContent` catches errors, so a wrong call to this would not fail a test by itself
    // but would show as a missing player.
    createPageAudio: () => {
      throw new Error('not for these sounds')
    },
  }
  return { media, players }
}

describe('playFromContent', () => {
  // A full file address needs both an Android platform name and a `file:` start page. For
  // /android_asset/www/index.html the folder is /android_asset/www/, and the file name is appended
  // to it. In the last row the page is https but the bridge is native, so the sound still plays,
  // by its relative name.
  it.each([
    ['android', 'file:///android_asset/www/index.html', 'file:///android_asset/www/sounds/paid.mp3'],
    ['Android', 'file:///android_asset/www/index.html', 'file:///android_asset/www/sounds/paid.mp3'],
    ['amazon-fireos', 'file:///android_asset/www/index.html', 'file:///android_asset/www/sounds/paid.mp3'],
    ['ios', 'file:///var/containers/Bundle/App/www/index.html', 'sounds/paid.mp3'],
    ['android', 'https://localhost/', 'sounds/paid.mp3'],
  ])('on %s from %s plays %s', async (platform, startPage, address) => {
    const { media, players } = recordingMedia()
    await new Sounds(phone(platform, startPage), media).playFromContent('sounds/paid.mp3')
    expect(players.map((p) => [p.address, p.plays])).toEqual([[address, 1]])
  })

  it('plays nothing when the start page came over the web', async () => {
    const { media, players } = recordingMedia()
    await new Sounds(phone('web', 'https://shop.example/app/', false), media).playFromContent('sounds/paid.mp3')
    expect(players).toEqual([])
  })

  it('keeps only the last player', async () => {
    const { media, players } = recordingMedia()
    const sounds = new Sounds(phone('android', 'file:///www/index.html'), media)
    await sounds.playFromContent('sounds/addingToCart.mp3')
    await sounds.playFromContent('sounds/paid.mp3')
    // The old player is released only once the new one exists, and the newest stays unreleased so
    // that it can finish playing.
    expect(players.map((p) => p.released)).toEqual([true, false])
  })

  it('only logs a player that cannot be created', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const media: MediaBridge = {
      createPlayer: () => {
        throw new Error('no media plugin')
      },
      createPageAudio: () => ({ play() {}, release() {} }),
    }
    // Callers may leave the promise unawaited, so a failure in the media layer has to end in a
    // warning and a normal resolve.
    await expect(new Sounds(phone('ios', 'file:///www/index.html'), media).playFromContent('sounds/paid.mp3')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
