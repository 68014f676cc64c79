/** How the test button fails: a thrown error, or a rejected promise nobody handles. */
export type CrashTestKind = 'error' | 'rejection';

export const CRASH_TEST_MESSAGE = 'Crash test';

/**
 * A small button in the page's corner that makes an uncaught error on purpose, for the browser
 * test of the crash notice. The composition root shows it only when the project file allows it.
 */
export function showCrashTestButton(doc: Document, kind: CrashTestKind): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = kind === 'rejection' ? 'Reject a test promise' : 'Throw a test error';
  button.dataset.crashTest = kind;
  Object.assign(button.style, {
    position: 'fixed', left: '4px', bottom: '4px', zIndex: '2147483000', font: '12px system-ui, sans-serif',
    padding: '4px 8px', opacity: '0.8',
  });
  button.addEventListener('click', () => {
    if (kind === 'rejection') {
      void Promise.reject(new Error(CRASH_TEST_MESSAGE));
      return;
    }
    throw new Error(CRASH_TEST_MESSAGE);
  });
  doc.body.appendChild(button);
  return button;
}
