import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** The transient message bar at the bottom of the window. */
export type MessageHost = {
  /** Shows `text` for `durationMs` (default 2000), after removing the message already showing. */
  show(text: string, durationMs?: number): void;
  /** Removes the message currently shown, if any. */
  remove(): void;
};

type Message = { id: number; text: string; durationMs: number };
type Listener = (message: Message | null) => void;

/** The root's message host: an imperative handle plus the subscription its bar listens to. */
export type MessageHostHandle = MessageHost & {
  subscribe(listener: Listener): () => void;
  current(): Message | null;
};

export function createMessageHost(): MessageHostHandle {
  let current: Message | null = null;
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(current));
  return {
    show(text, durationMs = 2000) {
      current = { id: nextId++, text, durationMs };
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

/** The root's message host. */
export function useMessages(): MessageHost {
  const host = useContext(MessageContext);
  if (!host) throw new Error('useMessages must be used inside <MessageHostProvider>');
  return host;
}

/** The bar itself, mounted once at the root above everything else. */
export function MessageBar({ host }: { host: MessageHostHandle }) {
  const [message, setMessage] = useState<Message | null>(host.current());
  useEffect(() => host.subscribe(setMessage), [host]);
  if (!message) return null;
  return (
    <Snackbar
      // A new key per message: the previous bar is gone before the next one appears.
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => {
        if (host.current()?.id === message.id) host.remove();
      }}
      style={styles.bar}
      wrapperStyle={styles.wrapper}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { backgroundColor: '#323232' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
