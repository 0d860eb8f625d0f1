// A total the reply left out (or sent unreadable) reads "0.00", as before any load; one that came,
// 0 included, is shown as the backend sent it.
export const totalShown = (value: string | number): string | number => (value === '' ? '0.00' : value)
