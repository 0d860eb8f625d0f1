/**
 * How a platform call fails: `errMsg` names the call and why ("navigateTo:fail ..."), as callers read
 * it, and is the message too. Reports print the failure as JSON, which stays {"errMsg": ...}.
 */
export class PlatformError extends Error {
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.errMsg = errMsg
  }
}
