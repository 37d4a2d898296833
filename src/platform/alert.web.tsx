import { type CSSProperties, useEffect, useId, useRef, useSyncExternalStore } from 'react';

import type { AlertPlatform, DialogColors } from './alert.types';

interface QueuedAlert {
  id: number;
  title: string;
  message: string;
}

// Browsers have no dialog of this kind that is not blocking, so alerts wait in a queue and the host shows
// them one after another, as a phone does.
let queue: readonly QueuedAlert[] = [];
let nextAlertId = 1;
const listeners = new Set<() => void>();

function replaceQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

function dismiss(id: number): void {
  replaceQueue(queue.filter((alert) => alert.id !== id));
}

export const showAlert = ((title: string, message: string) => {
  replaceQueue([...queue, { id: nextAlertId++, title, message }]);
}) satisfies AlertPlatform['showAlert'];

export const AlertHost = function AlertHost({ colors }: { colors: DialogColors }) {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  return alert ? <AlertDialog key={alert.id} alert={alert} colors={colors} /> : null;
} satisfies AlertPlatform['AlertHost'];

function AlertDialog({ alert, colors }: { alert: QueuedAlert; colors: DialogColors }) {
  const titleId = useId();
  const messageId = useId();
  const okButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const focusedBefore = document.activeElement;
    okButton.current?.focus();
    // One listener for the keys, so Enter on the focused button closes this alert and not the next as well.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.key === 'Enter') {
        event.preventDefault();
        event.stopPropagation();
        dismiss(alert.id);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        okButton.current?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
    };
  }, [alert.id]);

  const hasTitle = alert.title !== '';
  return (
    <div style={styles.backdrop}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : messageId}
        aria-describedby={hasTitle ? messageId : undefined}
        style={{ ...styles.dialog, backgroundColor: colors.ground, color: colors.text }}
      >
        {hasTitle ? (
          <h2 id={titleId} style={styles.title}>
            {alert.title}
          </h2>
        ) : null}
        <p id={messageId} style={styles.message}>
          {alert.message}
        </p>
        <div style={styles.buttonRow}>
          <button
            ref={okButton}
            type="button"
            style={{ ...styles.button, color: colors.button }}
            onClick={() => dismiss(alert.id)}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    minWidth: 260,
    maxWidth: 'min(90vw, 360px)',
    padding: '20px 24px 12px',
    borderRadius: 4,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { margin: '0 0 12px', fontSize: 18, fontWeight: 600 },
  message: { margin: '0 0 16px', fontSize: 15, lineHeight: 1.4, whiteSpace: 'pre-wrap' },
  buttonRow: { display: 'flex', justifyContent: 'flex-end' },
  button: {
    padding: '8px 16px',
    border: 'none',
    background: 'none',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
