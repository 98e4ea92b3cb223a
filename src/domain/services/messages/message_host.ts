import type { ReactNode } from 'react';

/** The surface the message layer draws on; the host component provides it. */
export interface MessageHost {
  /** Puts an overlay entry on top; an entry with the same key is taken away first. Returns its removal. */
  showOverlay(entry: OverlayRequest): () => void;
  /** Opens a modal dialog; returns its removal. */
  showDialog(dialog: DialogRequest): () => void;
  /** Queues a floating snackbar. */
  showSnackbar(snackbar: SnackbarRequest): void;
  /** Queues a toast. */
  showToast(toast: ToastRequest): void;
}

export interface OverlayRequest {
  key?: string;
  /** Milliseconds; zero keeps the entry until it is removed. */
  durationMs: number;
  render: () => ReactNode;
}

export interface DialogRequest {
  barrierDismissible: boolean;
  /** Called on a tap outside the dialog (or the system back) when the barrier may close it. */
  onBarrierTap: () => void;
  render: () => ReactNode;
}

export interface SnackbarRequest {
  content: ReactNode;
  radius?: number;
  action?: () => void;
  actionLabel?: string;
  /** Milliseconds on screen; the host's default when absent. */
  durationMs?: number;
  /** Takes every snackbar on screen or waiting away first. */
  replace?: boolean;
}

export interface ToastRequest {
  render: () => ReactNode;
  durationMs: number;
  fadeMs: number;
}
