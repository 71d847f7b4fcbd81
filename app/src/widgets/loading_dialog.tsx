import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { NATIVE_DRIVER } from '@/common/platform';

/** The modal loading layer; each request opens its own and closes it with the returned function. */
export type LoadingHost = {
  open(): () => void;
};

type Layer = { id: number; closing: boolean };
type Listener = (layers: Layer[]) => void;

export type LoadingHostHandle = LoadingHost & {
  subscribe(listener: Listener): () => void;
  layers(): Layer[];
  /** Drops a layer whose closing animation has finished. */
  finish(id: number): void;
};

export function createLoadingHost(): LoadingHostHandle {
  let layers: Layer[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(layers));
  return {
    open() {
      const id = nextId++;
      layers = [...layers, { id, closing: false }];
      // Drawn a moment later, once the request that opened it has left: a tap's request must
      // not wait for the layer's render.
      void Promise.resolve().then(emit);
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        layers = layers.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer));
        emit();
      };
    },
    finish(id) {
      layers = layers.filter((layer) => layer.id !== id);
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    layers: () => layers,
  };
}

const LoadingContext = createContext<LoadingHostHandle | null>(null);

export function LoadingHostProvider({
  host,
  children,
}: {
  host: LoadingHostHandle;
  children: ReactNode;
}) {
  return <LoadingContext.Provider value={host}>{children}</LoadingContext.Provider>;
}

/** The root's loading host. */
export function useLoading(): LoadingHost {
  const host = useContext(LoadingContext);
  if (!host) throw new Error('useLoading must be used inside <LoadingHostProvider>');
  return host;
}

/** The dialog's content: a small white box with a spinner and "加载中", the same in both themes. */
export function LoadingDialog() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator size="large" color="#666666" />
      <Text style={styles.text}>加载中</Text>
    </View>
  );
}

const ENTER_MS = 300;

function LoadingLayer({ layer, host }: { layer: Layer; host: LoadingHostHandle }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: layer.closing ? 0 : 1,
      duration: ENTER_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && layer.closing) host.finish(layer.id);
    });
    // A closed layer must never linger over the app, even if its animation is cut short.
    const fallback = layer.closing
      ? setTimeout(() => host.finish(layer.id), ENTER_MS + 100)
      : undefined;
    return () => {
      clearTimeout(fallback);
      animation.stop();
    };
  }, [layer.closing, layer.id, host, progress]);
  return (
    // In a portal, so that a request made from an open dialog shows its layer above that dialog.
    <Portal>
      {/* The barrier catches every touch and a tap on it closes nothing; once its request has
          finished it lets every touch through while it fades. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={layer.closing ? 'none' : 'auto'}
        testID="loading-barrier"
      >
        <Animated.View
          style={[styles.center, { opacity: progress, transform: [{ scale: progress }] }]}
          pointerEvents="none"
        >
          <LoadingDialog />
        </Animated.View>
      </View>
    </Portal>
  );
}

/** Draws every open loading layer; mounted once at the root above the screens. */
export function LoadingLayers({ host }: { host: LoadingHostHandle }) {
  const [layers, setLayers] = useState<Layer[]>(host.layers());
  useEffect(() => host.subscribe(setLayers), [host]);
  return (
    <>
      {layers.map((layer) => (
        <LoadingLayer key={layer.id} layer={layer} host={host} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 18,
    alignItems: 'center',
    minWidth: 110,
    // White in both themes: a soft shadow keeps it visible over a white screen.
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.18)',
  },
  text: { marginTop: 12, fontSize: 14, color: '#333333' },
});
