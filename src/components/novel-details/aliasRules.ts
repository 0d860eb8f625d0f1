// The alias rules both alias forms share: the length limit of the task's guide and the character range.
const UNLIMITED = 9999
const CHINESE = /^[\u4e00-\u9fa5]*$/

export interface InputLimit {
  minlength: number
  maxlength: number
}

// "2-6" → 2 and 6; without a limit any length goes. An unreadable bound counts as absent.
export function inputLimit(wordLimit: string): InputLimit {
  if (!wordLimit) return { minlength: 0, maxlength: UNLIMITED }
  const [min, max] = wordLimit.split('-').map((part) => Number.parseInt(part, 10))
  return { minlength: Number.isFinite(min) ? min : 0, maxlength: Number.isFinite(max) ? max : UNLIMITED }
}

export function placeText(wordLimit: string): string {
  return '请输入' + wordLimit + '个汉字'
}

/** Length in characters, so a character outside the basic plane counts once. */
export function charCount(text: string): number {
  return [...text].length
}

export function outsideLimit(text: string, limit: InputLimit): boolean {
  const length = charCount(text)
  return length < limit.minlength || length > limit.maxlength
}

export function allChinese(text: string): boolean {
  return CHINESE.test(text)
}

/** The first local objection to a typed alias, or '' when only the server check is left. */
export function aliasObjection(keyword: string, wordLimit: string): string {
  if (!keyword) return '请输入别名'
  if (outsideLimit(keyword, inputLimit(wordLimit))) return placeText(wordLimit)
  if (!allChinese(keyword)) return '别名包含非汉字内容'
  return ''
}

/** The guide copy with every "xxxx" standing for the alias; split and join, so "$" in an alias stays "$". */
export function guideCopy(guideText: string, alias: string): string {
  return alias ? guideText.split('xxxx').join(alias) : guideText
}

/** "添加" on the entry row. */
export function entryObjection(text: string, wordLimit: string): string {
  if (!text) return '请填写别名'
  if (outsideLimit(text, inputLimit(wordLimit))) return placeText(wordLimit)
  return ''
}

/** The warning a second after typing stops, before the server check. */
export function typingObjection(text: string, wordLimit: string): string {
  if (outsideLimit(text, inputLimit(wordLimit))) return placeText(wordLimit)
  if (!allChinese(text)) return '别名《' + text + '》包含非汉字内容'
  return ''
}

/** What stops a submission at a filled row. */
export function submissionObjection(text: string, wordLimit: string): string {
  const chinese = allChinese(text)
  if (chinese && !outsideLimit(text, inputLimit(wordLimit))) return ''
  return chinese ? '别名《' + text + '》长度需要在' + wordLimit + '字之间' : '别名《' + text + '》包含非汉字内容'
}
