// The API client: the only road to the backend. Every call that is sent completes with an ApiResponse.
import { apiHeader, buildAddress } from './request'
import { takeEarlyReply } from './earlyReplies'
import { globalData, deviceMetrics } from '../state/globalData'
import { isGetPageRoutes } from '../nav/stackRules'
import type { Endpoint } from '../../types/schema'
import { endSimulation } from '../state/simulation'
import { forgetUserInfo } from '../state/store'
import { hideTabBarMask } from '../use/tabbarMask'
import { isDevelopment } from '@/settings'
import type { ApiResponse } from '@/types/api'
import type { Lifetime } from '@/platform/lifetime'
import { usePageLife } from '@/platform/lifecycle'
import { navigationIdle, reLaunch, stopPullDownRefresh, type PageRoute } from '@/platform/navigation'
import { request, type RequestSuccess } from '@/platform/network'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface RequestOptions {
  isNeedLoading?: boolean
  showLoading?: boolean
  showErrorMsg?: boolean
  headers?: Record<string, string>
}

// Whose request it is: a page that is gone or hidden shows no toast of it.
interface Sender {
  owner?: Lifetime
}

type SendOptions = RequestOptions & Sender

type Data = Record<string, unknown>

const LOGIN_ROUTE: PageRoute = 'pages/index/login'
const BAN_ROUTE: PageRoute = 'pages/index/ban'

export function storedToken(): string {
  const token = getStorageSync<string>('token')
  return typeof token === 'string' ? token : String(token)
}

// The session's end and the ban are never dropped by a navigation under way: they wait for it.
function relaunchUnlessOn(route: PageRoute): void {
  navigationIdle()
    .then(() => (isGetPageRoutes(route) ? undefined : reLaunch({ url: `/${route}` })))
    .catch(() => undefined)
}

// Personal fields, by name, in what the logs show: numbers keep their last four characters, names
// their first character.
const NUMBER_FIELDS = new Set(['number', 'idcard', 'id_card', 'idcard_number', 'id_number', 'card_number', 'card_number_o', 'bank_card', 'card_no', 'mobile', 'phone', 'tel', 'telephone'])
const NAME_FIELDS = new Set(['name', 'real_name', 'realname', 'true_name', 'user_name', 'username'])

function maskedValue(field: string, value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value
  const text = String(value)
  if (text === '') return text
  if (NAME_FIELDS.has(field)) return [...text][0] + '*'
  return text.length > 4 ? '*'.repeat(text.length - 4) + text.slice(-4) : text
}

// A copy for the console; what is sent and what callers receive stay as they are.
function maskedForLog(value: unknown, depth = 0): unknown {
  if (depth > 8 || !value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => maskedForLog(item, depth + 1))
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => {
      const field = key.toLowerCase()
      return [key, NUMBER_FIELDS.has(field) || NAME_FIELDS.has(field) ? maskedValue(field, item) : maskedForLog(item, depth + 1)]
    }),
  )
}

// Development builds log what is sent and received; production builds log only the address.
function logRequest(address: string, method: string, data: Data | undefined): void {
  console.log('[http]', method, address)
  if (isDevelopment) console.log('[http] data', maskedForLog(data ?? {}))
}

function logReply(address: string, body: unknown): void {
  if (isDevelopment) console.log('[http] reply', address, maskedForLog(body))
}

// A reply that has not come by then is not coming: the call fails as a network failure would.
const API_TIMEOUT_MS = 30_000

const UNREADABLE: ApiResponse = { code: -1, msg: '服务器返回数据异常', data: {} }

// A body that is not a JSON record is a failed reply, not something for callers to trip over.
function asResponse(body: unknown): ApiResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ...UNREADABLE }
  return body as ApiResponse
}

// `code` is compared as a number and `msg` shown as text, whatever the backend sent.
function normalised(reply: ApiResponse): ApiResponse {
  const msg = typeof reply.msg === 'string' ? reply.msg : typeof reply.msg === 'number' ? String(reply.msg) : ''
  return { ...reply, code: Number(reply.code), msg }
}

// A success whose data cannot be read as the endpoint's record is a failure; any other reply keeps
// its code and message, with its data read where it can be.
function readData(body: ApiResponse, endpoint: Endpoint<unknown>): ApiResponse {
  const read = endpoint.read(body.data)
  if (read.ok) return { ...body, data: read.data }
  return body.code === 200 ? { ...UNREADABLE } : body
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The session is over: the device forgets its token, markers, simulation and user record. */
export function forgetSession(): void {
  clearStorageSync()
  endSimulation()
  forgetUserInfo()
}

async function endSession(body: ApiResponse): Promise<ApiResponse> {
  try {
    forgetSession()
    hideTabBarMask()
    relaunchUnlessOn(LOGIN_ROUTE)
  } catch {
    await sleep(800)
  }
  return body
}

function toastFor(owner: Lifetime | undefined, title: string): void {
  if (!owner || owner.onTop) showToast({ title, icon: 'none' })
}

async function handleReply(res: RequestSuccess, options: Required<Omit<RequestOptions, 'headers'>> & Sender, endpoint: Endpoint<unknown>): Promise<ApiResponse> {
  if (res.statusCode !== 200) {
    const body = asResponse(res.data)
    if (options.showErrorMsg) toastFor(options.owner, body.msg ?? '')
    // Only an HTTP 200 can succeed: an error page that says code 200 is a failure of its status.
    return Number(body.code) === 200 ? { ...body, code: res.statusCode } : body
  }
  const body = readData(normalised(asResponse(res.data)), endpoint)
  const code = body.code
  if (code === 900 || code === 999) return endSession(body)
  if (code === 48001) {
    hideTabBarMask()
    relaunchUnlessOn(BAN_ROUTE)
    return body
  }
  if (code !== 200 && options.showErrorMsg) toastFor(options.owner, body.msg ?? '')
  return body
}

function send(method: 'GET' | 'POST', endpoint: Endpoint<unknown>, data?: Data, callerOptions: SendOptions = {}): Promise<ApiResponse> {
  const options = { isNeedLoading: true, showLoading: false, showErrorMsg: false, ...callerOptions }
  const header = apiHeader(deviceMetrics.platform || '', globalData.appVersion || '', options.headers)
  const address = buildAddress(endpoint.path)
  const token = storedToken()
  if (token) {
    header.token = token
  } else if (options.isNeedLoading) {
    // No session: the login page replaces the caller, whose promise is left pending.
    if (!isGetPageRoutes(LOGIN_ROUTE)) {
      hideTabBarMask()
      relaunchUnlessOn(LOGIN_ROUTE)
    }
    return new Promise<ApiResponse>(() => undefined)
  }
  if (options.showLoading) showLoading({ title: '加载中...', mask: true })
  logRequest(address, method, data)
  const requestOptions = { url: address, method, header, data: data ?? {}, timeout: API_TIMEOUT_MS }
  const early = takeEarlyReply(requestOptions)
  return (early ? early.then((reply) => reply ?? request(requestOptions)) : request(requestOptions))
    .then(
      (res) => {
        hideLoading()
        logReply(address, res.data)
        return handleReply(res, options, endpoint)
      },
      (): ApiResponse => {
        hideLoading()
        toastFor(options.owner, '当前网络较差')
        return { code: 0, data: {} }
      },
    )
    .finally(() => {
      hideLoading()
      stopPullDownRefresh()
    })
}

// Every call names its endpoint's record, whose schema reads the reply.
export function post<T>(endpoint: Endpoint<T>, data?: Data, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send('POST', endpoint, data, options)
}

export function get<T>(endpoint: Endpoint<T>, data?: Data, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send('GET', endpoint, data, options)
}

export const http = { post, get }

/**
 * The client for a page's (or a component's) own requests: a reply reaches its code only while it
 * lives, and a page that is hidden or gone shows no toast of it. Pages and components use this one.
 */
export function usePageHttp(): typeof http {
  const owner = usePageLife()
  const bound = (method: 'GET' | 'POST') => (endpoint: Endpoint<unknown>, data?: Data, options?: RequestOptions) =>
    owner.bind(send(method, endpoint, data, { ...options, owner }))
  return { post: bound('POST'), get: bound('GET') }
}
