import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type FakeBackend, type Params } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { currentPage } from '@/platform/navigation'

const mocks = vi.hoisted(() => ({
  picks: [] as { path: string; size: number }[],
  compress: vi.fn(),
  upload: vi.fn(),
  toast: vi.fn(),
  loading: vi.fn(),
}))
vi.mock('@/common/utils', async (original) => ({
  ...(await original<typeof import('@/common/utils')>()),
  chooseImage: ({ success }: { success: (res: unknown) => void }) => {
    const next = mocks.picks.shift()
    if (next) success({ tempFilePaths: [next.path], tempFiles: [{ ...next, file: undefined }] })
  },
}))
vi.mock('@/common/api/upload', async (original) => ({ ...(await original<typeof import('@/common/api/upload')>()), stsBackendUpload: mocks.upload }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: mocks.toast, showLoading: mocks.loading }))
vi.mock('@/components/compress-image/compress-image.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ setup: (_props, { expose }) => (expose({ getCropperImage: mocks.compress }), () => null) }) }
})

const MB = 1048576
const BANKS = { code: 200, data: [{ id: 7, back_name: '中国建设银行', icon_image: '/ccb.svg' }, { id: 9, back_name: '招商银行', icon_image: '/cmb.svg' }] }

/**
 * A backend that keeps the bound accounts and lists them as the real one does (numbers masked).
 * `answer` says what the page hears of a binding: the server's reply, or a lost one.
 */
function accounts(answer: (params: Params) => 'ok' | 'lost' | 'unreadable' | 'bare200' | ApiResponse = () => 'ok') {
  const held: { type: number; card_number: string; card_number_o: string }[] = []
  const masked = (n: string) => n.slice(0, 3) + '****' + n.slice(-4)
  const backend = fakeBackend({
    'user/configbank': BANKS,
    'user/userbankcardlist': () => ({ code: 200, msg: '', data: { list: held.map((c, i) => ({ id: i + 1, status: 1, ...c })) } }),
    'user/bindCard': (params) => {
      const said = answer(params)
      if (typeof said === 'object') return said
      // "bare200": an error page saying 200 for a binding that was never made.
      if (said === 'bare200') return { httpStatus: 500, body: { code: 200, msg: '提交成功', data: {} } }
      const bank = params.type === '2'
      held.push({ type: Number(params.type), card_number: masked(params.card_number), card_number_o: bank ? params.card_number : '' })
      if (said === 'lost') throw new Error('connection reset')
      if (said === 'unreadable') return { code: -1, msg: '服务器返回数据异常', data: {} }
      return { code: 200, msg: '提交成功，请等待审核', data: { id: held.length } }
    },
  })
  return { backend }
}

beforeEach(() => {
  mocks.picks = []
  mocks.compress.mockReset()
  mocks.upload.mockReset()
  mocks.upload.mockImplementation(async (photo: { path: string }) => 'https://files.test/' + photo.path.replace('blob:', ''))
  mocks.toast.mockReset()
  mocks.loading.mockReset()
})

const page = (w: VueWrapper) => topPage(w)
const toastText = (w: VueWrapper) => page(w).find('.toast-tip').text()
const fill = async (w: VueWrapper, name: string, value: string) => page(w).find(`input[name="${name}"]`).setValue(value)
const submit = async (w: VueWrapper) => {
  await page(w).find('.addbank-submit').trigger('click')
  await settle()
}

async function openForm(backend: FakeBackend = accounts().backend) {
  const w = await openPage('/pages/mine/addbank')
  return { w, backend }
}

async function chooseBank(w: VueWrapper, index: number) {
  await page(w).find('.addbank-bank').trigger('click')
  await settle()
  await page(w).findAll('.banklist-entry')[index].trigger('click')
  await settle()
}

async function pickPhoto(w: VueWrapper, side: 0 | 1, path: string, size = MB) {
  mocks.picks.push({ path, size })
  await page(w).findAll('.addbank-tile')[side].trigger('click')
  await settle()
}

async function fillAll(w: VueWrapper) {
  await fill(w, 'name', '林小满')
  await fill(w, 'number', '110101199303184527')
  await chooseBank(w, 1)
  await fill(w, 'card_number', '6217 0000 10012345678')
  await fill(w, 'mobile', '13800138001')
  await pickPhoto(w, 0, 'blob:front')
  await pickPhoto(w, 1, 'blob:back')
  await page(w).find('.addbank-agree').trigger('click')
}

describe('card form checks', () => {
  type Step = (w: VueWrapper) => Promise<unknown>
  const steps: Record<string, Step> = {
    name: (w) => fill(w, 'name', '林小满'),
    number: (w) => fill(w, 'number', '110101199303184527'),
    alipay: (w) => page(w).findAll('.addbank-tab')[1].trigger('click'),
    bank: (w) => chooseBank(w, 0),
    card: (w) => fill(w, 'card_number', '6225880137907890'),
    mobile: (w) => fill(w, 'mobile', '13800138001'),
    front: (w) => pickPhoto(w, 0, 'blob:front'),
    back: (w) => pickPhoto(w, 1, 'blob:back'),
  }
  it.each([
    { done: [], text: '请输入真实姓名' },
    { done: ['name'], text: '请输入身份证号码' },
    { done: ['name', 'number'], text: '请选择开户银行' },
    { done: ['name', 'number', 'alipay'], text: '请输入支付宝账号' },
    { done: ['name', 'number', 'bank'], text: '请输入银行卡号' },
    { done: ['name', 'number', 'bank', 'card'], text: '请输入预留手机号' },
    { done: ['name', 'number', 'bank', 'card', 'mobile', 'front'], text: '请上传身份证' },
    { done: ['name', 'number', 'bank', 'card', 'mobile', 'front', 'back'], text: '必须同意协议后才可以添加' },
  ])('after $done: "$text", nothing sent', async ({ done, text }) => {
    const { w, backend } = await openForm()
    for (const step of done) await steps[step](w)
    await submit(w)
    expect(toastText(w)).toBe(text)
    expect(mocks.upload).not.toHaveBeenCalled()
    expect(backend.paths()).not.toContain('user/bindCard')
  })
})

describe('card form submission', () => {
  it('uploads front then back, binds, shows the grouped number, and "继续添加" empties the form', async () => {
    const { w, backend } = await openForm()
    await fillAll(w)
    await submit(w)
    expect(mocks.loading).toHaveBeenCalledWith(expect.objectContaining({ title: '上传中' }))
    expect(mocks.upload.mock.calls.map(([photo]) => photo.path)).toEqual(['blob:front', 'blob:back'])
    expect(backend.last('user/bindCard')).toEqual({
      name: '林小满', number: '110101199303184527', type: '2', card_number: '6217000010012345678', mobile: '13800138001',
      bank_id: '9', idcard_front: 'https://files.test/front', idcard_back: 'https://files.test/back',
    })
    const popup = page(w).find('.success-box')
    expect(popup.text()).toContain('添加成功')
    expect(popup.findAll('.success-value').map((v) => v.text())).toEqual(['招商银行', '6217 0000 1001 2345 678'])

    await popup.find('.success-more').trigger('click')
    await settle()
    expect(page(w).find('.success-box').exists()).toBe(false)
    expect(['name', 'number', 'card_number', 'mobile'].map((n) => (page(w).find(`input[name="${n}"]`).element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    expect(page(w).find('.addbank-bank-name').text()).toBe('请选择开户银行')
    expect(page(w).find('.addbank-check').attributes('aria-checked')).toBe('true')
    await submit(w)
    expect(toastText(w)).toBe('请输入真实姓名')
  })

  it('sends an Alipay account with bank_id "" even after a bank was chosen on the bank tab', async () => {
    const { w, backend } = await openForm()
    await fillAll(w)
    await page(w).findAll('.addbank-tab')[1].trigger('click')
    await fill(w, 'card_number', 'xiaoman@example.com')
    expect(page(w).find('.addbank-bank').exists()).toBe(false)
    expect(page(w).find('input[name="mobile"]').attributes('placeholder')).toBe('需与支付宝账号预留号码一致')
    await submit(w)
    expect(backend.last('user/bindCard')).toMatchObject({ type: '1', bank_id: '', card_number: 'xiaoman@example.com' })
    expect(page(w).findAll('.success-value').map((v) => v.text())).toEqual(['支付宝账号', 'xiaoman@example.com'])
  })

  it('shows "上传失败" and binds nothing when an upload fails; a refused binding keeps the form and uploads again', async () => {
    const { backend } = accounts(() => ({ code: 400, msg: '该银行卡已绑定', data: {} }))
    const { w } = await openForm(backend)
    await fillAll(w)
    mocks.upload.mockImplementationOnce(async () => 'https://files.test/front').mockImplementationOnce(async () => Promise.reject({ msg: '上传失败' }))
    await submit(w)
    expect(toastText(w)).toBe('上传失败')
    expect(backend.paths()).not.toContain('user/bindCard')

    await submit(w)
    expect(toastText(w)).toBe('该银行卡已绑定')
    expect((page(w).find('input[name="card_number"]').element as HTMLInputElement).value).toBe('6217000010012345678')
    await submit(w)
    expect(mocks.upload).toHaveBeenCalledTimes(6)
    expect(backend.paths().filter((p) => p === 'user/bindCard')).toHaveLength(2)
  })

  it('sends one binding with one pair of uploads for a double tap', async () => {
    const { w, backend } = await openForm()
    await fillAll(w)
    await page(w).find('.addbank-submit').trigger('click')
    await page(w).find('.addbank-submit').trigger('click')
    await settle()
    expect(mocks.upload).toHaveBeenCalledTimes(2)
    expect(backend.paths().filter((p) => p === 'user/bindCard')).toHaveLength(1)
  })

  it.each([
    { size: 5 * MB, compressed: false },
    { size: 5 * MB + 1, compressed: true },
  ])('a photo of $size bytes is compressed: $compressed, and the tile and the upload use the same file', async ({ size, compressed }) => {
    mocks.compress.mockResolvedValue('blob:small')
    const { w } = await openForm()
    await pickPhoto(w, 0, 'blob:big', size)
    expect(mocks.compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
    if (compressed) expect(mocks.loading).toHaveBeenCalledWith(expect.objectContaining({ title: '压缩中' }))
    const shown = compressed ? 'blob:small' : 'blob:big'
    expect(page(w).findAll('.addbank-tile-img')[0].attributes('src')).toBe(shown)
    await fillAll(w)
    await pickPhoto(w, 0, 'blob:big', size)
    await submit(w)
    expect(mocks.upload.mock.calls[0][0].path).toBe(shown)
  })

  it('keeps the picked photo and says "压缩失败" for two seconds when compression fails', async () => {
    mocks.compress.mockRejectedValue({ errMsg: 'getCropperImage:fail draw' })
    const { w } = await openForm()
    await pickPhoto(w, 1, 'blob:huge', 8 * MB)
    expect(mocks.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '压缩失败', duration: 2000 }))
    expect(page(w).findAll('.addbank-tile-img')[1].attributes('src')).toBe('blob:huge')
  })

  it('opens the agreement from its link without ticking the box', async () => {
    const { w } = await openForm()
    await page(w).find('.addbank-link').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/xieyiList'))
    expect(currentPage()!.query).toEqual({ type: '2' })
    // The form stays mounted under the agreement.
    expect(w.find('.addbank-check').attributes('aria-checked')).toBe('false')
  })

  it('ticks from the box, from the line\'s text and by Space on the box, each tap once, the box named by the line', async () => {
    const { w } = await openForm()
    const box = page(w).find('.addbank-check')
    expect(box.attributes('role')).toBe('checkbox')
    expect(page(w).find(`#${box.attributes('aria-labelledby')}`).text()).toContain('本人承诺已阅读并同意《灵活用工平台综合服务协议》')
    const ticks: string[] = []
    for (const tap of [() => box.trigger('click'), () => page(w).find(`#${box.attributes('aria-labelledby')}`).trigger('click'), () => box.trigger('keydown', { key: ' ' })]) {
      await tap()
      ticks.push(box.attributes('aria-checked')!)
    }
    expect(ticks).toEqual(['true', 'false', 'true'])
  })

  it.each([
    { name: 'bound, reply lost', answer: 'lost' as const, bound: true },
    { name: 'bound, reply unreadable', answer: 'unreadable' as const, bound: true },
    { name: 'not bound, yet a 200 (an error page)', answer: 'bare200' as const, bound: false },
  ])('$name: the account list read back decides', async ({ answer, bound }) => {
    const { backend } = accounts(() => answer)
    const { w } = await openForm(backend)
    await fillAll(w)
    await submit(w)
    expect(backend.paths().slice(-2)).toEqual(['user/bindCard', 'user/userbankcardlist'])
    expect(page(w).find('.success-box').exists()).toBe(bound)
    if (!bound) expect(toastText(w)).toBe('绑定结果未确认，请查看账户列表')
  })
})

describe('card form storage', () => {
  it('keeps none of what is typed on the phone: no draft of names, ID or card numbers', async () => {
    const { w } = await openForm()
    const before = Object.keys(localStorage).sort()
    await fill(w, 'name', '林小满')
    await fill(w, 'number', '110101199303184527')
    await fill(w, 'card_number', '6228480402564890018')
    await fill(w, 'mobile', '13800138001')
    await settle()
    expect(Object.keys(localStorage).sort()).toEqual(before)
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '').join('\n')
    for (const typed of ['林小满', '110101199303184527', '6228480402564890018']) expect(stored).not.toContain(typed)
  })
})

describe('card form number fields', () => {
  it.each([
    { field: 'number', typed: '11010119930318452x', shown: '11010119930318452X' },
    { field: 'number', typed: '1101X0119930318452', shown: '11010119930318452' },
    { field: 'number', typed: '１１０１０１-1993 0318 4527', shown: '110101199303184527' },
    { field: 'card_number', typed: '6217 0000 1001-2345 678', shown: '6217000010012345678' },
    { field: 'card_number', typed: 'abc', shown: '' },
    { field: 'card_number', typed: '６２２５８８０１', shown: '62258801' },
    { field: 'mobile', typed: '138-0013-8001-9', shown: '13800138001' },
  ])('$field: "$typed" reads "$shown"', async ({ field, typed, shown }) => {
    const { w } = await openForm()
    await fill(w, field, typed)
    expect((page(w).find(`input[name="${field}"]`).element as HTMLInputElement).value).toBe(shown)
  })

  it('asks the bank card number of the numeric keyboard, and takes an Alipay account as typed', async () => {
    const { w } = await openForm()
    expect(page(w).find('input[name="card_number"]').attributes('inputmode')).toBe('numeric')
    await page(w).findAll('.addbank-tab')[1].trigger('click')
    await fill(w, 'card_number', 'xiaoman@example.com')
    expect((page(w).find('input[name="card_number"]').element as HTMLInputElement).value).toBe('xiaoman@example.com')
  })
})
