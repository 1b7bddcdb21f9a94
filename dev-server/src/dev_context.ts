import { seedState, type DevState } from './state';

export interface Fault {
  delayMs: number | null;
  httpStatus: number | null;
  rawBody: string | null;
  code: number | null;
  msg: string | null;
  drop: boolean;
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

/** The mutable heart of one server instance: its data, the armed faults and the request log. */
export class DevContext {
  state: DevState = seedState();
  readonly faults = new Map<string, Fault>();
  readonly log: LoggedRequest[] = [];

  reset(): void {
    this.state = seedState();
    this.faults.clear();
    this.log.length = 0;
  }

  /** Takes one use of the fault armed for a path, or undefined when none is armed. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.delete(path);
    return fault;
  }
}
