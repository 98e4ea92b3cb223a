/*
 * Draws overlay cards, dialogs, a snackbar and a toast over the app's screens and supplies the
 * object through which the message service asks for them. That object is built once and handed to
 * the service in an effect after the first render; from then on its calls change React state,
 * which redraws the layer. Cards and dialogs are kept in lists and can be stacked, while snackbars
 * and toasts go through queues that show one at a time. The queues, flags and timers live outside
 * React state, because they must be read and changed at once within a call.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { type Clock, systemClock, type TimerHandle } from '@/platform/clock';
import { messagesService, type _MessagesService } from '@/domain/services/messages_service';
import type {
  DialogRequest,
  MessageHost,
  OverlayRequest,
  SnackbarRequest,
  ToastRequest,
} from '@/domain/services/messages/message_host';
import { UiSnackbar } from '@/uikit/widgets/ui_snackbar';

/** How long a snackbar stays when nothing closes it. */
export const snackbarDurationMs = 4000;

/**
 * The id tells apart requests that are otherwise alike and serves as React key for cards and
 * dialogs.
 */
interface Entry<R> {
  id: number;
  request: R;
}

export interface MessagesHostProps {
  children?: ReactNode;
  clock?: Clock;
  service?: _MessagesService;
}

/**
 * The layer over every screen that shows the message layer's cards, dialogs,
 * snackbars and toasts. Mounting it makes the message service ready.
 */
export function MessagesHost({
  children,
  clock = systemClock,
  service = messagesService,
}: MessagesHostProps) {
  const [overlays, setOverlays] = useState<Entry<OverlayRequest>[]>([]);
  const [dialogs, setDialogs] = useState<Entry<DialogRequest>[]>([]);
  const [snackbar, setSnackbar] = useState<Entry<SnackbarRequest> | null>(null);
  const [toast, setToast] = useState<Entry<ToastRequest> | null>(null);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  // One animated value serves all toasts in turn, so it has to be reset before a new one fades in.
  const toastOpacity = useState(() => new Animated.Value(0))[0];

  // The state initialiser runs once, so the queues and the host's identity survive re-rendering.
  // It also means the clock of the first render is the one used for good; passing another clock
  // later has no effect here.
  const [host] = useState<MessageHost>(() => {
    // One counter numbers all four kinds of message, so an id is not reused within this host.
    let nextId = 1;
    const overlayTimers = new Map<number, TimerHandle>();
    const snackQueue: Entry<SnackbarRequest>[] = [];
    const toastQueue: Entry<ToastRequest>[] = [];
    let snackShown = false;
    let toastShown = false;

    // Works from both the timer and the returned close function. Removing an id that is already
    // gone finds no timer and leaves the list as it is.
    const removeOverlay = (id: number) => {
      overlayTimers.get(id)?.cancel();
      overlayTimers.delete(id);
      setOverlays((list) => list.filter((e) => e.id !== id));
    };

    // Moves the queue on by one. With an empty queue shift gives undefined, which clears the
    // snackbar and marks the place free, so the next request is shown straight away.
    const nextSnack = () => {
      const entry = snackQueue.shift();
      snackShown = entry !== undefined;
      setSnackbar(entry ?? null);
      if (!entry) return;
      const timer = clock.setTimeout(() => hideSnack(entry.id), entry.request.durationMs ?? snackbarDurationMs);
      snackTimers.set(entry.id, timer);
    };
    const snackTimers = new Map<number, TimerHandle>();
    const hideSnack = (id: number) => {
      const timer = snackTimers.get(id);
      // A timer entry exists just for the snackbar on screen. A late hide for one that has gone
      // finds none and returns, where moving on would cut short the snackbar that followed it.
      if (!timer) return;
      timer.cancel();
      snackTimers.delete(id);
      nextSnack();
    };

    // Runs one toast through its life and then calls itself for the next. With a fade of 350 ms
    // and a duration of 2000, the fade-out starts at 2350 ms and the next toast takes over at
    // 2700.
    const nextToast = () => {
      const entry = toastQueue.shift();
      toastShown = entry !== undefined;
      setToast(entry ?? null);
      if (!entry) return;
      const { durationMs, fadeMs } = entry.request;
      toastOpacity.setValue(0);
      Animated.timing(toastOpacity, {
        toValue: 1,
        duration: fadeMs,
        useNativeDriver: false,
      }).start();
      clock.setTimeout(() => {
        Animated.timing(toastOpacity, {
          toValue: 0,
          duration: fadeMs,
          useNativeDriver: false,
        }).start();
        // The toast stays mounted until its fade-out is over; moving on at once would swap the
        // text while it is still visible.
        clock.setTimeout(nextToast, fadeMs);
      }, fadeMs + durationMs);
    };

    const built: MessageHost = {
      showOverlay(request) {
        const id = nextId++;
        // A card with a key replaces the one that has the same key and goes to the end of the
        // list, above the others. Cards without a key do not replace anything.
        setOverlays((list) => [
          ...list.filter((e) => request.key === undefined || e.request.key !== request.key),
          { id, request },
        ]);
        // A duration of zero or less sets no timer, so the card stays until the returned function
        // is called or a card with its key replaces it.
        if (request.durationMs > 0) {
          overlayTimers.set(
            id,
            clock.setTimeout(() => removeOverlay(id), request.durationMs),
          );
        }
        return () => removeOverlay(id);
      },
      // Dialogs get no timer and do not replace each other; a new one is stacked on top until its
      // returned function removes it.
      showDialog(request) {
        const id = nextId++;
        setDialogs((list) => [...list, { id, request }]);
        return () => setDialogs((list) => list.filter((e) => e.id !== id));
      },
      showSnackbar(request) {
        // The request is copied because its action is wrapped below, and the caller's object
        // should keep the original.
        const entry = { id: nextId++, request: { ...request } };
        if (request.action) {
          const action = request.action;
          entry.request.action = () => {
            // Hiding comes first, so the queue has already moved on when the action runs, and a
            // snackbar the action adds lines up behind the one now showing.
            hideSnack(entry.id);
            action();
          };
        }
        // Empties the queue and drops the shown snackbar's timer. Clearing snackShown is what lets
        // the check below show the new entry at once, in place of the old one.
        if (request.replace) {
          snackQueue.length = 0;
          for (const timer of snackTimers.values()) timer.cancel();
          snackTimers.clear();
          snackShown = false;
        }
        snackQueue.push(entry);
        if (!snackShown) nextSnack();
      },
      showToast(request) {
        toastQueue.push({ id: nextId++, request });
        if (!toastShown) nextToast();
      },
    };
    return built;
  });

  // Runs after mounting, when the state setters have a mounted component to update; messages added
  // earlier wait in the service until this call.
  useEffect(() => {
    service.init(host);
  }, [host, service]);

  // The keyboard state moves the toast: centred while the keyboard is open, otherwise 64 above the
  // bottom edge, where the keyboard would cover it.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardOpen(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Later siblings are drawn over earlier ones: cards, then the snackbar, then the toast, with
  // dialogs in modals above the screen. The box-none and none settings let touches outside a
  // message reach the page below. A barrier tap and the system's close request both go to
  // onBarrierTap, so the request decides whether its dialog closes.
  return (
    <View testID="messages.host" style={{ flex: 1 }}>
      {children}
      {overlays.map((e) => (
        <View
          key={e.id}
          pointerEvents="box-none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        >
          {e.request.render()}
        </View>
      ))}
      {snackbar ? (
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: 16,
            alignItems: 'center',
          }}
        >
          <View style={{ width: '100%', maxWidth: 600 }}>
            <UiSnackbar
              content={snackbar.request.content}
              radius={snackbar.request.radius}
              actionLabel={snackbar.request.actionLabel}
              onAction={snackbar.request.action}
            />
          </View>
        </View>
      ) : null}
      {toast ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: keyboardOpen ? 'center' : 'flex-end',
            paddingBottom: keyboardOpen ? 0 : 64,
          }}
        >
          <Animated.View style={{ opacity: toastOpacity, maxWidth: '90%' }}>
            {toast.request.render()}
          </Animated.View>
        </View>
      ) : null}
      {dialogs.map((e) => (
        <Modal
          key={e.id}
          transparent
          visible
          animationType="fade"
          onRequestClose={e.request.onBarrierTap}
        >
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
            <Pressable
              testID="messages.dialog.barrier"
              accessibilityLabel="Dismiss"
              onPress={e.request.onBarrierTap}
              style={{
                ...StyleSheet.absoluteFill,
                backgroundColor: 'rgba(0, 0, 0, 0.54)',
              }}
            />
            {e.request.render()}
          </View>
        </Modal>
      ))}
    </View>
  );
}
