/** Hides the middle four digits of the first 11-digit run; the rest of the text stays as it is. */
export function maskPhone(tel: unknown): string {
  const text = tel === undefined || tel === null ? '' : String(tel)
  return text.replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}
