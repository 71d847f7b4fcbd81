import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** The transient message bar at the bottom of the window. */
export type MessageHost = {
  /**
   * Shows `text` for `durationMs` (default 2000; `Infinity`: until tapped), after removing the
   * message already showing; `action` adds a button at the bar's end.
   */
  show(text: string, durationMs?: number, action?: MessageAction): void;
  /** Removes the message currently shown, if any. */
  remove(): void;
};

/** A button at the end of the message bar. */
export type MessageAction = { label: string; onPress: () => void };

type Message = { id: number; text: string; durationMs: number; action?: MessageAction };
type Listener = (message: Message | null) => void;

/** The root's message host: an imperative handle plus the subscription its bar listens to. */
export type MessageHostHandle = MessageHost & {
  subscribe(listener: Listener): () => void;
  current(): Message | null;
  /**
   * Raises the bar `offset` pixels above the window's bottom edge, as a snack bar sits above a
   * bottom navigation bar of that height (safe-area inset included), until the returned function
   * runs. The newest lift in force wins.
   */
  lift(offset: number): () => void;
  /** The lift in force: 0 when the bar sits on the window's bottom edge. */
  offset(): number;
  subscribeOffset(listener: (offset: number) => void): () => void;
};

export function createMessageHost(): MessageHostHandle {
  let current: Message | null = null;
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(current));
  const lifts: { offset: number }[] = [];
  const offsetListeners = new Set<(offset: number) => void>();
  const offset = () => lifts.at(-1)?.offset ?? 0;
  const emitOffset = () => offsetListeners.forEach((listener) => listener(offset()));
  return {
    show(text, durationMs = 2000, action) {
      current = { id: nextId++, text, durationMs, ...(action ? { action } : {}) };
      emit();
    },
    remove() {
      if (current === null) return;
      current = null;
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => current,
    lift(value) {
      const entry = { offset: Math.max(0, value) };
      lifts.push(entry);
      emitOffset();
      return () => {
        const at = lifts.indexOf(entry);
        if (at < 0) return;
        lifts.splice(at, 1);
        emitOffset();
      };
    },
    offset,
    subscribeOffset(listener) {
      offsetListeners.add(listener);
      return () => offsetListeners.delete(listener);
    },
  };
}

const MessageContext = createContext<MessageHostHandle | null>(null);

/** Makes `host` reachable through `useMessages()` below it. */
export function MessageHostProvider({
  host,
  children,
}: {
  host: MessageHostHandle;
  children: ReactNode;
}) {
  return <MessageContext.Provider value={host}>{children}</MessageContext.Provider>;
}

function useHost(hook: string): MessageHostHandle {
  const host = useContext(MessageContext);
  if (!host) throw new Error(`${hook} must be used inside <MessageHostProvider>`);
  return host;
}

/** The root's message host. */
export function useMessages(): MessageHost {
  return useHost('useMessages');
}

/**
 * While the caller is mounted with a positive `offset`, the message bar sits that many pixels
 * above the window's bottom edge: a screen with a bottom bar passes the bar's height, so that
 * messages never cover its tabs.
 */
export function useMessageBarOffset(offset: number): void {
  const host = useHost('useMessageBarOffset');
  useEffect(() => (offset > 0 ? host.lift(offset) : undefined), [host, offset]);
}

/** The bar itself, mounted once at the root above everything else. */
export function MessageBar({ host }: { host: MessageHostHandle }) {
  const [message, setMessage] = useState<Message | null>(host.current());
  const [offset, setOffset] = useState(host.offset());
  useEffect(() => host.subscribe(setMessage), [host]);
  useEffect(() => {
    setOffset(host.offset());
    return host.subscribeOffset(setOffset);
  }, [host]);
  if (!message) return null;
  return (
    <Snackbar
      // A new key per message: the previous bar is gone before the next one appears.
      key={message.id}
      visible
      duration={message.durationMs}
      {...(message.action ? { action: message.action } : {})}
      onDismiss={() => {
        if (host.current()?.id === message.id) host.remove();
      }}
      testID="message-bar"
      style={styles.bar}
      // Lifted over a bottom bar, whose height already holds the safe-area inset.
      wrapperStyle={[styles.wrapper, offset > 0 && { bottom: offset, paddingBottom: 0 }]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The wrapper spans the window's width; only the bar's own box takes touches, on the web too.
  wrapper: { zIndex: 1000, pointerEvents: 'box-none' },
  bar: { backgroundColor: '#323232' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
