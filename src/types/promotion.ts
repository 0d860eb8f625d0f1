// Promotion records: the promoter's codewords by theatre.
import { amount, endpoint, list, record, text, type Output } from '../common/schema'
import { Theatre } from './task'

/** A codeword with the task it promotes (`codeword/list`). */
export const CodewordItem = record({
  password: text(),
  task_id: amount(),
  title: text(),
  image: text(),
  episodes: amount(),
  /** 0 still being released, anything else complete. */
  status_pack: amount(),
  author_name: text(),
  numbers: amount(),
})
export type CodewordItem = Output<typeof CodewordItem>

export const promotion = {
  codewordProjects: endpoint('codeword/projectlist', list(Theatre)),
  codewordList: endpoint('codeword/list', list(CodewordItem)),
}
