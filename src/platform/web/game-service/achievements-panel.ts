/** One line of the panel. */
export interface AchievementsPanelItem {
  title: string;
  unlocked: boolean;
}

export interface AchievementsPanelOptions {
  title: string;
  items: readonly AchievementsPanelItem[];
  closeLabel?: string;
  unlockedLabel?: string;
  lockedLabel?: string;
  /** Called once the panel is gone. */
  onClose?: () => void;
}

export interface AchievementsPanel {
  readonly element: HTMLElement;
  close(): void;
}

const PANEL_ID = 'tavo-achievements';

/** Colours of the first theme, so the panel sits well over the game without a theme of its own. */
const LOOK = { paper: '#EDE8E8', ink: '#1a1a1a', muted: '#6b6363', accent: '#2e7d32', line: '#d6cfcf' };

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/**
 * The achievements as a modal dialog over the game: a heading, one line per achievement with its
 * state, and a close button. Escape, the button or a tap beside the dialog close it; the keys
 * pressed inside never reach the game, and the focus goes back where it was.
 */
export function openAchievementsPanel(doc: Document, options: AchievementsPanelOptions): AchievementsPanel {
  doc.getElementById(PANEL_ID)?.remove();
  const previous = doc.activeElement as HTMLElement | null;

  const overlay = styled(doc, 'div', {
    position: 'fixed', inset: '0', zIndex: '1000', display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)', font: '16px/1.35 system-ui, sans-serif',
  });
  overlay.id = PANEL_ID;
  const dialog = styled(doc, 'div', {
    background: LOOK.paper, color: LOOK.ink, borderRadius: '14px', padding: '18px 20px 16px', width: 'min(86vw, 360px)',
    maxHeight: '80vh', display: 'flex', flexDirection: 'column', gap: '12px', boxShadow: '0 8px 28px rgba(0, 0, 0, 0.35)',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  const headingId = `${PANEL_ID}-title`;
  dialog.setAttribute('aria-labelledby', headingId);

  const heading = styled(doc, 'h2', { margin: '0', fontSize: '20px', letterSpacing: '0.04em', color: LOOK.ink, textTransform: 'none' });
  heading.id = headingId;
  heading.textContent = options.title;

  const list = styled(doc, 'ul', { listStyle: 'none', margin: '0', padding: '0', overflowY: 'auto' });
  for (const item of options.items) {
    const row = styled(doc, 'li', {
      display: 'flex', justifyContent: 'space-between', gap: '12px', padding: '8px 2px', borderBottom: `1px solid ${LOOK.line}`,
    });
    row.dataset.unlocked = String(item.unlocked);
    const name = doc.createElement('span');
    name.textContent = item.title;
    const state = styled(doc, 'span', { color: item.unlocked ? LOOK.accent : LOOK.muted, fontWeight: item.unlocked ? '700' : '400' });
    state.textContent = item.unlocked ? `✓ ${options.unlockedLabel ?? 'Unlocked'}` : (options.lockedLabel ?? 'Locked');
    row.append(name, state);
    list.append(row);
  }

  const close = styled(doc, 'button', {
    alignSelf: 'flex-end', font: 'inherit', fontWeight: '700', padding: '8px 18px', borderRadius: '18px', border: 'none',
    background: LOOK.ink, color: LOOK.paper, cursor: 'pointer',
  });
  close.type = 'button';
  close.textContent = options.closeLabel ?? 'Close';

  dialog.append(heading, list, close);
  overlay.append(dialog);

  let open = true;
  const finish = (): void => {
    if (!open) return;
    open = false;
    overlay.remove();
    if (previous && previous.isConnected && typeof previous.focus === 'function') previous.focus();
    options.onClose?.();
  };
  close.addEventListener('click', finish);
  overlay.addEventListener('pointerdown', (event) => {
    if (event.target === overlay) finish();
  });
  dialog.addEventListener('keydown', (event) => {
    // The game listens to the keys of the window: none of the dialog's get that far.
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      finish();
    } else if (event.key === 'Tab') {
      // The close button is the one control: the focus stays on it.
      event.preventDefault();
      close.focus();
    }
  });
  dialog.addEventListener('keyup', (event) => event.stopPropagation());

  doc.body.append(overlay);
  close.focus();
  return { element: overlay, close: finish };
}
