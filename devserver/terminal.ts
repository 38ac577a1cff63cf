// Console helpers of the local API server.

/** A code line that stands out in a terminal: bold black on yellow (plain text elsewhere or with NO_COLOR). */
export function standOut(line: string, tty = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR): string {
  return tty ? `\x1b[1;30;43m${line}\x1b[0m` : line
}
