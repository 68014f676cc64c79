// A page's wall clock is the runtime's own; the browser host names it for the composition root.
export { RuntimeClock as SystemClock, runtimeClock as systemClock } from '../../runtime/runtime-clock';
