import { ActionInstant } from './action';

// Callbacks of any signature are stored as given and called with the arguments given here.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyFunction = Function;

/** Calls a function on a context with fixed arguments. */
export class CallFunc extends ActionInstant {
  private readonly _args: unknown[];

  constructor(private readonly _fn: AnyFunction, private readonly _context?: unknown, ...args: unknown[]) {
    super();
    this._args = args;
  }

  protected perform(): void {
    this._fn.apply(this._context, this._args);
  }

  clone(): CallFunc {
    return new CallFunc(this._fn, this._context, ...this._args);
  }
}
