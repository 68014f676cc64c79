import { MessageBox } from '../../../framework/ui';

/**
 * A notice in the toolkit's message box, without choices and closing on any touch; completes once
 * it has closed. Fails at once where there is no scene to show it in or no theme to make it from,
 * so a caller can fall back on something plainer.
 */
export function showNotice(text: string, title = ''): Promise<void> {
  return new Promise((resolve) => {
    MessageBox.show(text, { title, hideOnTouchOutside: true }, () => resolve());
  });
}
