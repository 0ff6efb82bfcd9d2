import type { FastifyBaseLogger } from 'fastify';

type LogFn = FastifyBaseLogger['info'];

/**
 * A request's logger that makes its child of the server's logger on first use. The child
 * (with the request id bound) costs a little on every request, and most requests log nothing.
 */
export class DeferredLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(private readonly make: () => FastifyBaseLogger) {}

  private get real(): FastifyBaseLogger {
    return (this.made ??= this.make());
  }

  get level(): string {
    return this.real.level;
  }

  set level(value: string) {
    this.real.level = value;
  }

  fatal(...args: Parameters<LogFn>): void {
    this.real.fatal(...args);
  }

  error(...args: Parameters<LogFn>): void {
    this.real.error(...args);
  }

  warn(...args: Parameters<LogFn>): void {
    this.real.warn(...args);
  }

  info(...args: Parameters<LogFn>): void {
    this.real.info(...args);
  }

  debug(...args: Parameters<LogFn>): void {
    this.real.debug(...args);
  }

  trace(...args: Parameters<LogFn>): void {
    this.real.trace(...args);
  }

  silent(...args: Parameters<LogFn>): void {
    this.real.silent(...args);
  }

  child(...args: Parameters<FastifyBaseLogger['child']>): FastifyBaseLogger {
    return this.real.child(...args);
  }
}
