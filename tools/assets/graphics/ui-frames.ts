import type { FrameSource } from './atlas';
import { drawIconPath, mdiPath } from './icons';
import { quillonFrame } from './quillon';

/** Check-box sprites are not tinted by the theme, so they carry their own neutral colours. */
const CHECKBOX_SIZE = 24;
const CHECKBOX_NORMAL = '#262626';
const CHECKBOX_PRESSED = '#6B6B6B';

function tinted(d: string, colour: string): FrameSource['draw'] {
  return (ctx, factor) => drawIconPath(ctx, d, factor, { size: CHECKBOX_SIZE, colour });
}

function checkbox(name: string, mdi: string, colour: string): FrameSource {
  return { name, width: CHECKBOX_SIZE, height: CHECKBOX_SIZE, draw: tinted(mdiPath(mdi), colour) };
}

/**
 * The pictures of the "ui" atlas: the maker's mark and the check-box sprites. Letters, logo
 * tiles and tinted icons are not here: the theme paints those at run time.
 */
export function uiFrames(): FrameSource[] {
  return [
    quillonFrame(),
    checkbox('c_checkbox_unchecked.png', 'checkbox-blank-outline', CHECKBOX_NORMAL),
    checkbox('c_checkbox_unchecked_pressed.png', 'checkbox-blank-outline', CHECKBOX_PRESSED),
    checkbox('c_checkbox_checked.png', 'checkbox-marked', CHECKBOX_NORMAL),
    checkbox('c_checkbox_checked_pressed.png', 'checkbox-marked', CHECKBOX_PRESSED),
  ];
}
