import type { FastifyBaseLogger } from 'fastify'

/**
 * A one-line-per-event logger. The stand-in logs only what it chooses to: never a request's
 * query or body, so tokens, codes and card data stay out of the log.
 */
export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal' | 'silent'

const order: LogLevel[] = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent']

export function createLineLogger(level: LogLevel = 'info', write: (line: string) => void = (line) => console.log(line)): FastifyBaseLogger {
  const threshold = order.indexOf(level)
  const emit = (at: LogLevel) => (first?: unknown, second?: unknown) => {
    if (order.indexOf(at) < threshold) return
    const message = typeof first === 'string' ? first : typeof second === 'string' ? second : ''
    const data = typeof first === 'object' && first !== null ? describe(first as Record<string, unknown>, at === 'error' || at === 'fatal') : ''
    const time = new Date().toTimeString().slice(0, 8)
    write(`${time} ${at.toUpperCase().padEnd(5)} ${message}${data ? ` ${data}` : ''}`)
  }
  const logger = {
    level,
    trace: emit('trace'),
    debug: emit('debug'),
    info: emit('info'),
    warn: emit('warn'),
    error: emit('error'),
    fatal: emit('fatal'),
    silent: () => {},
    child: () => logger,
  }
  return logger as unknown as FastifyBaseLogger
}

/** Only an error is ever described; other objects handed to the logger are not written out. */
function describe(data: Record<string, unknown>, withStack: boolean): string {
  const error = data.err
  if (!(error instanceof Error)) return ''
  const stack = withStack && error.stack ? `\n${error.stack.split('\n').slice(1, 6).join('\n')}` : ''
  return `(${error.name}: ${error.message})${stack}`
}
