/*
 * Covers the animations from two sides. The first suite feeds the generated sandbox files to the
 * real player library through a stubbed `XMLHttpRequest`; the second mounts the `Svga` view on a
 * test host, where a test decides which loads fail and when a play ends. Load history and running
 * plays are shared outside the view, so both they and the stub are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { animationFile, ANIMATION_NAMES, frameCount } from '../../sandbox/assets/chargeAnimation'
import { setHost } from './host'
import { createTestHost } from './testHost'
import { endSvgaPlays, failSvgaLoads, playingSvga, resetSvga, svgaHistory } from './svga'
import Svga from './views/Svga.vue'

afterEach(() => {
  resetSvga()
  vi.unstubAllGlobals()
})

/** An XMLHttpRequest that answers every GET with the given bytes, as the player's parser reads it. */
function serveBytes(bytes: Uint8Array) {
  class FakeXhr {
    responseType = ''
    response: ArrayBuffer | null = null
    onload: (() => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    open() {}
    send() {
      // A `Uint8Array` may be a window onto a larger buffer, so only its own range is cut out;
      // passing the whole buffer could add foreign bytes around the file.
      this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
      // Answers in a later task, as a real request would, so a handler assigned after `send` is
      // still called.
      setTimeout(() => this.onload?.(), 0)
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

describe('the sandbox animation files', () => {
  it.each(ANIMATION_NAMES)('%s parses with the player library', async (name) => {
    serveBytes(new Uint8Array(animationFile(name)))
    const mod = await import('svgaplayerweb')
    // Depending on how the module is loaded, the library sits under `default` or is the module
    // itself.
    const lib = ((mod as { default?: unknown }).default ?? mod) as typeof import('svgaplayerweb')
    // The URL is arbitrary: the stub ignores it and serves the bytes given above.
    const item = await new Promise<import('svgaplayerweb').VideoEntity>((resolve, reject) => new lib.Parser().load('/x.svga', resolve, reject))
    expect(item.videoSize).toEqual({ width: 300, height: 300 })
    expect(item.FPS).toBe(20)
    expect(item.frames).toBe(frameCount(name))
    const sprites = (item as unknown as { sprites: { frames: { alpha: number; shapes: unknown[] }[] }[] }).sprites
    expect(sprites).toHaveLength(1)
    // The sprite needs an entry for every frame of the movie, and the checks below make sure the
    // first one is visible and draws something.
    expect(sprites[0].frames).toHaveLength(frameCount(name))
    expect(sprites[0].frames[0].shapes.length).toBeGreaterThan(0)
    expect(sprites[0].frames[0].alpha).toBeGreaterThan(0)
  })

  it('a body that is no animation fails to parse', async () => {
    // Stands for an error answer delivered in place of a file; the parser has to report it through
    // its failure callback rather than hang.
    serveBytes(new TextEncoder().encode('{"error":"no such file"}'))
    const mod = await import('svgaplayerweb')
    const lib = ((mod as { default?: unknown }).default ?? mod) as typeof import('svgaplayerweb')
    await expect(new Promise((resolve, reject) => new lib.Parser().load('/x.svga', resolve, reject))).rejects.toBeDefined()
  })
})

describe('the Svga view in test mode', () => {
  function mountPlayer() {
    // The host is set before the mount so that the view finds test mode from the start.
    setHost(createTestHost())
    return mount(Svga)
  }

  it('records loads, fails the files a test names, and reports the end of a play once', async () => {
    const wrapper = mountPlayer()
    // A part of the name is enough: `broken` hits `/cartoon/broken.svga` and leaves `start.svga`
    // alone.
    failSvgaLoads('broken')
    const player = wrapper.vm as unknown as InstanceType<typeof Svga>
    await expect(player.load('/cartoon/broken.svga')).rejects.toThrow(/could not be loaded/)
    const movie = await player.load('/cartoon/start.svga')
    // The failed load is recorded too, in the order of the calls.
    expect(svgaHistory.loads).toEqual(['/cartoon/broken.svga', '/cartoon/start.svga'])

    const ended = vi.fn()
    // Resolves while the movie is still playing; the end comes only when the test asks for it.
    await player.play(movie, 1, ended)
    expect(playingSvga()).toMatchObject([{ url: '/cartoon/start.svga', loops: 1 }])
    // Returns how many plays it ended, so the second call gives 0 and `ended` stays at one call.
    expect(endSvgaPlays()).toBe(1)
    expect(endSvgaPlays()).toBe(0)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('a stopped or replaced play never reports its end', async () => {
    const wrapper = mountPlayer()
    const player = wrapper.vm as unknown as InstanceType<typeof Svga>
    const first = vi.fn()
    const second = vi.fn()
    await player.play(await player.load('/a.svga'), 1, first)
    // Starting the second play on the same view replaces the first, whose callback is dropped
    // without being called.
    await player.play(await player.load('/b.svga'), 999, second)
    expect(playingSvga().map((p) => p.url)).toEqual(['/b.svga'])
    // Unmounting stops the running play, so nothing is left to end afterwards.
    wrapper.unmount()
    await flushPromises()
    expect(endSvgaPlays()).toBe(0)
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
  })
})
