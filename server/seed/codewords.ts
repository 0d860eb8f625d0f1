// Codewords ("口令") the promoters hold, one per task, listed theatre by theatre.
import type { Task } from './tasks.ts'
import type { Theatre } from './theatres.ts'

export interface Codeword {
  user_id: number
  task_id: number
  password: string
}

export interface CodewordBook {
  entries: Codeword[]
  // How many codewords have been drawn; each draw derives the next one from it.
  draws: number
}

// Task 1004 is left without a codeword, so its panel shows "未设置".
const WITHOUT_CODEWORD = new Set([1004])

// [promoter, theatre, how many of its codeword tasks (0: all)]
const holdings: [number, number, number][] = [
  [10001, 1, 0],
  [10001, 2, 2],
  [10001, 5, 2],
  [10001, 7, 0],
  [10001, 12, 3],
  [10002, 1, 2],
  [10002, 2, 3],
]

export function codewordFor(theatre: Theatre, draw: number): string {
  return `${theatre.word}${1000 + ((draw * 7919 + 4271) % 9000)}`
}

export function seedCodewords(tasks: Task[], theatres: Theatre[]): CodewordBook {
  const book: CodewordBook = { entries: [], draws: 0 }
  for (const [user_id, project_id, count] of holdings) {
    const theatre = theatres.find((t) => t.id === project_id)
    if (!theatre) continue
    const eligible = tasks.filter((t) => t.project_id === project_id && t.codeword_status !== 0 && !WITHOUT_CODEWORD.has(t.id))
    for (const task of count === 0 ? eligible : eligible.slice(0, count)) {
      book.draws += 1
      book.entries.push({ user_id, task_id: task.id, password: codewordFor(theatre, book.draws) })
    }
  }
  return book
}
