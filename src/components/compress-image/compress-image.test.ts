/*
 * Drives the image compressor through getCropperImage with the browser's parts replaced: picture
 * info, image loading, canvas drawing and blob export. Fake timers step through the component's
 * waiting, and flushPromises lets the promise steps between the timers run. The cases cover the
 * output size, every tested way of failing, and unmounting in the middle of a drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CompressImage from './compress-image.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted.
 */
const media = vi.hoisted(() => ({ getImageInfo: vi.fn() }))
vi.mock('@/platform/media', () => media)

// An image that loads (or never does) as soon as it is given an address.
let imagesLoad = true
/**
 * Setting src queues the load event as a microtask, so a handler assigned just after src is still
 * called. With imagesLoad false neither handler runs, as for a picture that hangs.
 */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  set src(_value: string) {
    if (imagesLoad) queueMicrotask(() => this.onload?.())
  }
}

let drawn: { width: number; height: number }[]
beforeEach(() => {
  vi.useFakeTimers()
  imagesLoad = true
  drawn = []
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:small')
  // A regular function, because this is the canvas: its size is noted at the moment of drawing,
  // which is what the size cases compare.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const { width, height } = this
    return { drawImage: () => drawn.push({ width, height }) } as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'])))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The outcome is filled in later: a case reads it after moving the timers and flushing, and both
 * fields stay undefined while the promise is pending.
 */
function compress(path = 'blob:big') {
  const wrapper = mount(CompressImage)
  const outcome = { value: undefined as string | undefined, error: undefined as unknown }
  wrapper.vm.getCropperImage(path, 0.8).then(
    (v: string) => (outcome.value = v),
    (e: unknown) => (outcome.error = e),
  )
  return outcome
}

describe('compress-image', () => {
  // A width above 500 comes down to 500 and the height follows in proportion: 2000 × 1000 is
  // halved twice to 500 × 250. The height has no such limit here, as 1000 × 5000 gives 500 × 2500.
  it.each([
    { size: [400, 300], out: { width: 400, height: 300 } },
    { size: [2000, 1000], out: { width: 500, height: 250 } },
    { size: [1000, 5000], out: { width: 500, height: 2500 } },
  ])('redraws $size at $out', async ({ size: [width, height], out }) => {
    media.getImageInfo.mockResolvedValue({ width, height, path: 'blob:big' })
    const outcome = compress()
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(drawn).toEqual([out])
    expect(outcome.value).toBe('blob:small')
  })

  it('fails at the seventh look when the drawing never completes', async () => {
    imagesLoad = false
    media.getImageInfo.mockResolvedValue({ width: 800, height: 600, path: 'blob:big' })
    const outcome = compress()
    await flushPromises()
    // Six looks 500 ms apart fit into 3000 ms and must not fail yet; the next 500 ms bring the
    // seventh.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(outcome.error).toBeUndefined()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(outcome.error).toBeDefined()
    expect(outcome.value).toBeUndefined()
  })

  it.each([
    { name: 'unreadable picture', info: () => Promise.reject({ errMsg: 'getImageInfo:fail' }) },
    { name: 'size of zero', info: () => Promise.resolve({ width: 0, height: 0, path: 'x' }) },
  ])('fails on an $name', async ({ info }) => {
    media.getImageInfo.mockImplementation(info)
    const outcome = compress()
    await flushPromises()
    expect(outcome.error).toBeDefined()
  })

  it('stops looking and never answers once unmounted mid-draw', async () => {
    imagesLoad = false
    media.getImageInfo.mockResolvedValue({ width: 800, height: 600, path: 'blob:big' })
    const wrapper = mount(CompressImage)
    const settled = vi.fn()
    // One spy takes both outcomes, so a rejection after unmounting would fail the case as well as
    // a result.
    wrapper.vm.getCropperImage('blob:big').then(settled, settled)
    await flushPromises()
    wrapper.unmount()
    // The pending look has to be cancelled by the unmount itself, before time moves on.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
  })

  it('fails when the export fails', async () => {
    media.getImageInfo.mockResolvedValue({ width: 100, height: 100, path: 'blob:big' })
    // toBlob passes null when the canvas cannot be exported, so the component has to turn that
    // into its own error.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((cb) => cb(null))
    const outcome = compress()
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(outcome.error).toMatchObject({ errMsg: 'getCropperImage:fail export' })
  })
})
