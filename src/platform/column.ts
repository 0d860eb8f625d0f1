// The app column (#app): a phone's width, centred on a wider window. Fixed layers are placed in it, so a
// box measured in the window is placed from the column's corner.
export function columnBox(): { top: number; left: number; width: number; height: number } {
  const column = document.getElementById('app')
  if (column) return column.getBoundingClientRect()
  return { top: 0, left: 0, width: window.innerWidth, height: window.innerHeight }
}
