// The fault channel: faults that play contains (a tap, a tick, a drawing) go here instead of into
// the page. Silent unless a handler is set, as the browser tests do.

let faultHandler: (err: unknown) => void = () => {};

export function setFaultHandler(fn: (err: unknown) => void): void {
  faultHandler = fn;
}

export function reportFault(err: unknown): void {
  faultHandler(err);
}
