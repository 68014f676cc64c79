// A page's timer queue is the runtime's own; the browser host names it for the composition root.
export { RuntimeTimers as BrowserTimers, runtimeTimers as browserTimers } from '../../runtime/runtime-timers';
